/** A length of an overlay panel: percent of the visible screen, or CSS pixels. */
export type CssLength = `${number}%` | `${number}px`

/**
 * The panel's look: "Dark", "Transparent", "Gradient" or "Light". Any other text gives the light
 * look, so callers may hand over the theme name they were given.
 */
export type PanelLook = 'Dark' | 'Light' | 'Transparent' | 'Gradient'

export interface PanelSpec {
  /** The element id (several panels may carry one id; lookups find the first). */
  id: string
  top: CssLength
  left: CssLength
  /** The panel's whole width, its padding (10 px) and border inside it. */
  width: CssLength
  /** The panel's whole height, or 'auto' to follow the content (the video player). */
  height: CssLength | 'auto'
  look: PanelLook | string
  /**
   * 'pop' (default): from transparent at 30 % to 110 %, then 100 %, in 0.4 s;
   * 'grow': from transparent at 30 % to 100 % in 0.2 s.
   */
  opening?: 'pop' | 'grow'
}

/** The red close and yellow minimise buttons of a panel's top row. */
export interface PanelButtons {
  /** Fades and shrinks the panel to 10 % over 0.3 s, then removes it. */
  close: boolean
  /** Fades and shrinks the panel to 10 %; it stays on the page with its content. */
  minimise: boolean
}

export interface TextAreaSpec {
  elementId: string
  placeholder: string
  text: string
  /** Called on every key release with the area's whole text. */
  onKeyUp(text: string): void
}

export interface OverlayTextArea {
  text: string
  /** A CSS colour such as "#0F0" or "#333333". */
  setColor(color: string): void
}

export interface ToolbarIcon {
  elementId: string
  /** Shown as text. */
  glyph: string
  onTap(): void
}

export interface VideoPanelSpec {
  bytes: Uint8Array
  mime: string
  /** The download button's label. */
  downloadLabel: string
  onDownload(): void
  /** Called at the press of the close control; the panel then fades and is removed 0.2 s later. */
  onClose(): void
}

/**
 * One overlay element on the page. A handle keeps addressing this very element, whatever
 * element later takes its id. Every method does nothing once the panel has been removed.
 */
export interface OverlayPanel {
  readonly id: string
  /** Still on the page (open, minimised or closing). */
  readonly attached: boolean
  /**
   * Adds an embedded page that fills the content area. Only https addresses on the configured
   * origins are embedded; false when the address is refused or the panel is gone.
   */
  embed(url: string): boolean
  /** A right-aligned header line near the top edge, shown as plain text. */
  header(text: string, bold: boolean): void
  /** Adds the buttons row (close first) and moves the content 20 px down; nothing with no button. */
  buttons(buttons: PanelButtons): void
  /** Shows a minimised panel again at full size, with its content as it was. */
  reopen(): void
  /** Makes the panel a stretched column and appends a toolbar row of tappable icons. */
  toolbar(icons: ToolbarIcon[]): void
  /** Appends a text area that fills the remaining height. */
  textArea(spec: TextAreaSpec): OverlayTextArea | null
  /** A horizontal gradient from `from` (left) to `to` (right), as the panel's background picture. */
  setBackground(from: string, to: string): void
  /** The video player: a looping video with its controls, a download button and a close control. */
  video(spec: VideoPanelSpec): void
  /** Takes the panel off the page at once. */
  remove(): void
}

/** HTML overlay panels laid over the canvas. They belong to the page, not to a scene. */
export interface OverlayPanels {
  /** Adds a panel on top of the canvas, with its opening animation. */
  create(spec: PanelSpec): OverlayPanel
  /** The first panel on the page with this id. */
  find(id: string): OverlayPanel | null
  /** Removes the first panel with this id at once; false when there is none. */
  remove(id: string): boolean
}

/** The look a theme name gives: the exact names above, anything else the light look. */
export function panelLook(theme: string): PanelLook {
  return theme === 'Dark' || theme === 'Transparent' || theme === 'Gradient' ? theme : 'Light'
}

/** A hex colour such as "#0F0" or "#2D2D2D" (nothing else reaches a style). */
export function isHexColor(color: string): boolean {
  return /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(color)
}

/** The embedded-page rules: allowed https origins, sandbox tokens and permission features. */
export interface FramePolicy {
  origins: readonly string[]
  /** Sandbox tokens granted to embedded pages; a default set for editors and viewers when absent. */
  sandbox?: readonly string[]
  /** Permission-policy features granted through the frame's `allow` attribute; none when absent. */
  allow?: readonly string[]
}

export const DEFAULT_FRAME_SANDBOX: readonly string[] = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
]
