/** The notification permission: held, refused, not asked yet, or not offered by the device. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable'

/** The push-notification service and the notification permission. */
export interface PushNotifications {
  initialize(appId: string, flag: boolean): void
  setConsentGiven(consent: boolean): void
  optIn(): void
  optOut(): void
  permission(): Promise<NotificationPermission>
  /** Asks the user through the system prompt; true when granted. */
  requestPermission(): Promise<boolean>
}
