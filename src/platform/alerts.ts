/** Plain system alerts: the text is shown as text. */
export interface SystemAlerts {
  alert(text: string): void
}
