/** The stand-in's description of a picture, echoing the prompt. */
export function sandboxVisionOutput(prompt: string, pictureBytes: number): string {
  return [
    '## Picture description',
    '',
    `The offline sandbox received a **JPEG picture of ${pictureBytes} bytes**.`,
    '',
    '- It cannot see the picture: this description is made up.',
    '- A real answer comes when the backend holds its vision key.',
    '',
    `Prompt: ${prompt}`,
  ].join('\n')
}
