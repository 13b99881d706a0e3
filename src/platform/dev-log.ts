/** The developer log: diagnostic lines that the user never sees. */
export interface DevLog {
  line(text: string): void
  error(text: string): void
}
