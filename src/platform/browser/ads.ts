import type { Interstitials } from '../ads.ts'
import { PAGE_FONT } from './page-font.ts'

/**
 * The advertising stand-in: every load readies a plain house interstitial, so flows that wait
 * for an advertisement go on; showing it covers the page until its close control or the phone's
 * back closes it.
 */
export function createHouseInterstitials(win: Window, title: string): Interstitials {
  let ready = false
  let closeShown: (() => void) | null = null
  return {
    load() {
      win.setTimeout(() => {
        ready = true
      }, 0)
    },
    isReady: () => ready,
    back() {
      if (!closeShown) return false
      closeShown()
      return true
    },
    show() {
      if (!ready || closeShown) return Promise.resolve(false)
      ready = false
      const doc = win.document
      const cover = doc.createElement('div')
      Object.assign(cover.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '24px',
        background: '#1E1E1E',
        color: 'white',
        fontFamily: PAGE_FONT,
        fontSize: '28px',
      })
      const name = doc.createElement('div')
      name.textContent = title
      const close = doc.createElement('button')
      close.type = 'button'
      close.textContent = '\u00d7'
      close.setAttribute('aria-label', 'Close')
      Object.assign(close.style, { width: '48px', height: '48px', borderRadius: '50%', fontSize: '28px' })
      cover.append(name, close)
      doc.body.appendChild(cover)
      return new Promise((resolve) => {
        closeShown = () => {
          closeShown = null
          cover.remove()
          resolve(true)
        }
        close.addEventListener('click', () => closeShown?.())
      })
    },
  }
}
