// The object kinds of the home chat: the send bar's, the transcript's icons, the answer popup's
// tool icons, the idea bulb with its lights and the sponsored link button (the burst `Pchat`
// is the app's shared one).
import { quietRipple } from '../../../../data/objects.ts'
import { CHAT_TOOL_ICONS, chatToolPictureName } from '../../../../data/pictures.ts'
import type { Animation, EffectState, ObjectDef } from '../../../engine/objects.ts'

/** Named single-picture animations, in index order. */
function named(...entries: ReadonlyArray<readonly [string, string]>): Animation[] {
  return entries.map(([name, image]) => ({ name, frames: [{ image }], timeBetweenFrames: 1, loop: false }))
}

function pictures(...images: string[]): Animation[] {
  return named(...images.map((image) => ['', image] as const))
}

/** A ring from the centre, quiet until its `time` is set back to 0. */
function ripple(amplitude: number, speed: number, wavelength: number): { Effect: EffectState } {
  return { Effect: quietRipple(amplitude, speed, wavelength) }
}

/**
 * The popup's tool icons by animation index (the grid places index 0 in the middle of the top
 * row). Two tools of the sixteen, "news" and "quora", have no icon.
 */
export const TOOL_ICONS = CHAT_TOOL_ICONS

/** Drawn size of a tool icon, in design pixels. */
export const TOOL_ICON_SIZE = 130

export const HOME_CHAT_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  // the send bar
  INVIAoREGISTRA: {
    kind: 'sprite',
    animations: pictures('chat-microphone.png', 'chat-send.png'),
    imageWidth: 128,
    imageHeight: 128,
  },
  ENTRATEXT: {
    kind: 'input',
    value: '',
    placeholder: '',
    font: 'Roboto-Regular.ttf',
    size: 40,
    color: [35, 35, 35],
    width: 680,
    height: 90,
  },
  CloudVisonIcon: {
    kind: 'sprite',
    animations: pictures('chat-gallery.png', 'chat-camera.png'),
    imageWidth: 128,
    imageHeight: 128,
  },
  // the transcript: 0 the assistant, 1 the second persona, 2 the user, 3 extra content, 4 a place
  IconaDellaChat: {
    kind: 'sprite',
    animations: pictures(
      'chat-assistant.png',
      'chat-orrin.png',
      'chat-user.png',
      'chat-extra.png',
      'chat-place.png',
    ),
    imageWidth: 128,
    imageHeight: 128,
  },
  // the round buttons of the transcript's cards: 0 the map of a place, 1 open extra content
  IconaBanner: {
    kind: 'sprite',
    animations: pictures('chat-open-map.png', 'chat-open-extra.png'),
    imageWidth: 128,
    imageHeight: 128,
  },
  ICONAcreataNELLAchat: {
    kind: 'sprite',
    animations: pictures('chat-answer-tools.png'),
    imageWidth: 96,
    imageHeight: 96,
  },
  TCA: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 44, bold: true, color: [255, 255, 255] },
  // the answer popup's tools, named by their animations
  iconeSetting: {
    kind: 'sprite',
    animations: named(...TOOL_ICONS.map((tool) => [tool, chatToolPictureName(tool)] as const)),
    imageWidth: TOOL_ICON_SIZE,
    imageHeight: TOOL_ICON_SIZE,
    effects: ripple(8, 300, 90),
  },
  // the idea button above the send bar and its lights
  IDEA: {
    kind: 'sprite',
    animations: pictures('chat-idea.png'),
    imageWidth: 120,
    imageHeight: 120,
    effects: ripple(10, 300, 100),
  },
  IDEALIGHTS: {
    kind: 'particles',
    settings: {
      flow: 5,
      maxParticles: 20,
      lifeMin: 1,
      lifeMax: 1.6,
      speedMin: 10,
      speedMax: 30,
      spray: 360,
      zoneRadius: 46,
      sizeStart: 9,
      sizeEnd: 2,
      colorStart: [255, 229, 145],
      colorEnd: [255, 197, 99],
      alphaStart: 200,
      alphaEnd: 0,
      blend: 'add',
    },
  },
  // the sponsored tip's link button under its answer
  ShowIt: {
    kind: 'sprite',
    animations: pictures('chat-sponsored-link.png'),
    imageWidth: 520,
    imageHeight: 120,
    effects: ripple(6, 300, 120),
  },
}
