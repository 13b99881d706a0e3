// The sign-in screen's two pages, side by side: the welcome page on `Start` and the sign-in
// page on `login`, one screen width to its right until Continue slides them.
import { centreX, setSpriteSize } from '../../blocks/sizing.ts'
import type { Scene } from '../../engine/scene.ts'
import { parseColor } from '../../toolkit/colors.ts'
import { roundedPanel } from '../../toolkit/panels.ts'

/** The welcome body and the agreement line are the links to the privacy and terms pages. */
export const PRIVACY_TEXT_Z = 22
/**
 * Taps on `BB` texts are told apart by z alone, so these two values must differ from each other
 * and from the 0 of the introduction, which opens nothing.
 */
export const TERMS_TEXT_Z = 23
/**
 * The tap handler looks for this role among the `XX` panels; the panel below must carry it or
 * Continue stops responding.
 */
export const CONTINUE_ROLE = 'continua'

const INK = parseColor('29;29;29')
const BODY = parseColor('79;79;79')

const WELCOME_BODY =
  'Before we get started, we want to inform you that we will collect and use some information about your ' +
  'app usage to optimize your experience and improve our services.\n\n' +
  'By continuing to use Quorvel, you confirm that you have read and accepted our ' +
  '[color=#4A90E2][b]Privacy Policy.[/b][/color]'

const SIGN_IN_INTRO =
  '[b]Quorvel[/b] combines the power of multiple AI-based technologies and features.\n\n' +
  'To make your experience better we need you to log in to your [b]account.[/b]'

const AGREEMENT =
  'By signing in, you agree to our [color=#4A90E2][b]Terms and Conditions[/b][/color] and ' +
  '[color=#4A90E2][b]Privacy Policy[/b][/color].\n'

function title(s: Scene, layer: string, text: string): void {
  const o = s.create<'text'>('OpenSansBold40', layer, 60, 810)
  o.text = text
  o.color = INK
  o.size = 56
}

/**
 * Returns the text so that the caller can still align and centre it.
 */
function body(
  s: Scene,
  layer: string,
  text: string,
  x: number,
  y: number,
  wrap: number,
  size: number,
  z = 0,
) {
  const o = s.create<'richtext'>('BB', layer, x, y)
  o.text = text
  o.baseSize = size
  o.baseColor = BODY
  o.wrapWidth = wrap
  o.z = z
  return o
}

/** Both pages, created once in this order. */
export function createPages(s: Scene): void {
  const w = s.rt.width
  const h = s.rt.height
  title(s, 'Start', 'Welcome to  Quorvel')
  body(s, 'Start', WELCOME_BODY, 60, 940, 830, 42, PRIVACY_TEXT_Z)
  title(s, 'login', 'Join the future')
  body(s, 'login', SIGN_IN_INTRO, 60, 940, 830, 42)
  // The x of 0 is provisional. The size is set before centring because the position depends on it:
  // 560 wide around 540 starts at x 260.
  const google = s.create<'sprite'>('LOGGA', 'login', 0, h - 400)
  setSpriteSize(s, google, 560, 120)
  centreX(s, google, w / 2)
  const agreement = body(s, 'login', AGREEMENT, 0, h - 260, 760, 36, TERMS_TEXT_Z)
  agreement.align = 'center'
  centreX(s, agreement, w / 2)
  // Light and dark use the same colours, so the button looks the same in both themes.
  roundedPanel(s, {
    kind: 'XX',
    layer: 'Start',
    x: 640,
    y: h - 230,
    z: -9,
    rect: [0, 0, 400, 100],
    radius: 54,
    outlineWidth: 2,
    light: { fill: '74;144;226', outline: '0;117;255', fillOpacity: 255, outlineOpacity: 255 },
    dark: { fill: '74;144;226', outline: '0;117;255', fillOpacity: 255, outlineOpacity: 255 },
    uso: CONTINUE_ROLE,
  })
  const label = s.create<'text'>('OpenSansBold40', 'Start', 0, h - 204)
  label.text = 'Continue'
  label.color = parseColor('255;255;255')
  label.size = 40
  // On a 1080-wide screen this is x 840, the middle of the panel, which starts at 640 and is 400
  // wide. The panel's x is fixed, so moving one means moving the other.
  centreX(s, label, w / 2 + 300)
}
