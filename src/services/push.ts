import type { Scene } from '../engine/scene.ts'

/** Starts the push-notification service with the app's identifier. */
export function OneSignal__Initialize(s: Scene, appId: string, flag: boolean): void {
  s.rt.platform.push.initialize(appId, flag)
}

export function OneSignal__SetConsentGiven(s: Scene, consent: boolean): void {
  s.rt.platform.push.setConsentGiven(consent)
}

/** Subscribes this device to push notifications. */
export function OneSignal__OptInPushNotifications(s: Scene): void {
  s.rt.platform.push.optIn()
}

/** Unsubscribes this device. */
export function OneSignal__OptOutPushNotifications(s: Scene): void {
  s.rt.platform.push.optOut()
}

/**
 * The notification permission step: `RichiestaPermessoNotifiche` becomes 3 when it was already
 * granted, else the user is asked: 1 granted, 2 refused. Every call runs the step again.
 */
export function OneSignal__NuovoPermessoNotifiche(s: Scene<{ RichiestaPermessoNotifiche: number }>): void {
  const { push } = s.rt.platform
  const vars = s.vars
  const step = async (): Promise<number> => {
    if ((await push.permission()) === 'granted') return 3
    return (await push.requestPermission()) ? 1 : 2
  }
  s.rt.track(
    s,
    step(),
    (result) => {
      vars.RichiestaPermessoNotifiche = result.ok ? result.value : 2
    },
    'notification permission',
  )
}
