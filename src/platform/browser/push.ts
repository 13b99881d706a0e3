import type { NotificationPermission, PushNotifications } from '../push.ts'

/** The push service's own operations, which report nothing to the app. */
export type PushService = Pick<PushNotifications, 'initialize' | 'setConsentGiven' | 'optIn' | 'optOut'>

/** A device without the push service: its operations do nothing, as their failures are silent. */
export const silentPushService: PushService = {
  initialize() {},
  setConsentGiven() {},
  optIn() {},
  optOut() {},
}

/** The notification permission through the Notification API, beside the given push service. */
export function createBrowserPush(win: Window, service: PushService): PushNotifications {
  const api = (win as unknown as { Notification?: typeof Notification }).Notification
  return {
    ...service,
    async permission(): Promise<NotificationPermission> {
      if (!api) return 'unavailable'
      return api.permission === 'default' ? 'prompt' : api.permission
    },
    async requestPermission() {
      if (!api) return false
      try {
        return (await api.requestPermission()) === 'granted'
      } catch {
        return false
      }
    },
  }
}
