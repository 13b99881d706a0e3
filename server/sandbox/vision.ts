import { pick } from './model-text.ts'

const SCENES = [
  'a bright, well-lit scene with a clear subject in the centre and a softly blurred background',
  'an everyday scene indoors, with warm light and a few objects close to the camera',
  'an outdoor view with natural light, open space and some details in the foreground',
]

/**
 * The stand-in's description of a picture: plausible, the same for the same picture, and made
 * without reading the instructions that came with it.
 */
export function sandboxVisionOutput(_prompt: string, pictureBytes: number): string {
  const scene = pick(SCENES, String(pictureBytes))
  return [
    '**What the picture shows**',
    '',
    `The photo shows ${scene}.`,
    '',
    '**Thoughts and advice**',
    '',
    '- The subject stands out well: keep it in the middle of the frame.',
    '- More light, or a steadier hand, would make the details sharper.',
  ].join('\n')
}
