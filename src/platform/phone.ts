/** Whether the app runs on a phone. The web build counts as one, so sign-in is offered. */
export interface PhoneTest {
  isPhone(): boolean
}
