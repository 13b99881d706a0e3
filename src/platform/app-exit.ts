/** Quitting the app (the access-blocked screen's close icon and buttons). */
export interface AppExit {
  quit(): void
}
