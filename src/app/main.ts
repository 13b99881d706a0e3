// Browser entry point: boots the runtime on the page (see app/boot).
