// Written by scripts/generate-emoji-face.ts with the face it cuts: the code points of the emoji the
// app's own texts draw, and the characters that join emoji sequences. As code points, so that
// they do not count among the app's texts:
//   # * 0 1 2 3 4 5 6 7 8 9 ☕ ⚙️ ⚠️ ⛔️ ✉️ ✔️ ✨ ❌ ❓ ⭐ ⭐️ 🇩🇪
//   🇬🇧 🌄 🌍 🌐 🌱 🌾 🍞 🍪 🍴 🎞 🎨 🏝 🐶 👋 💖 💡 💤 📄 📱 📶 📸 🔎 🔗 🔙
//   🔤 🔥 🔴 🔸 🔹 🗂 🗽 🗿 😁 😅 😊 🙂 🚀 🛍️ 🛜 🛠 🤩 🥓 🥩 🥰 🥸 🥹 🦫 🧂
//   🧪 🧭 🪄 🪐 🪨
export const APP_EMOJI_RANGE =
  'U+23,U+2a,U+30-39,U+200d,U+2615,U+2699,U+26a0,U+26d4,U+2709,U+2714,U+2728,U+274c,U+2753,U+2b50,U+1f1e7,U+1f1e9-1f1ea,U+1f1ec,U+1f304,U+1f30d,U+1f310,U+1f331,U+1f33e,U+1f35e,U+1f36a,U+1f374,U+1f39e,U+1f3a8,U+1f3dd,U+1f436,U+1f44b,U+1f496,U+1f4a1,U+1f4a4,U+1f4c4,U+1f4f1,U+1f4f6,U+1f4f8,U+1f50e,U+1f517,U+1f519,U+1f524-1f525,U+1f534,U+1f538-1f539,U+1f5c2,U+1f5fd,U+1f5ff,U+1f601,U+1f605,U+1f60a,U+1f642,U+1f680,U+1f6cd,U+1f6dc,U+1f6e0,U+1f929,U+1f953,U+1f969,U+1f970,U+1f978-1f979,U+1f9ab,U+1f9c2,U+1f9ea,U+1f9ed,U+1fa84,U+1fa90,U+1faa8,U+e0062-e0063,U+e0065,U+e0067,U+e006c,U+e006e,U+e0073-e0074,U+e0077,U+e007f'
