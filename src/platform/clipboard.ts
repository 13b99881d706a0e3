/** The clipboard. Browsers allow writing only within a user gesture. */
export interface ClipboardWriter {
  /** True once the text is on the clipboard; false when the device refused it. */
  write(text: string): Promise<boolean>
}
