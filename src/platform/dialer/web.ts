import type { ConsolePlatform } from '../console/definitions'
import type { DialerPlatform } from './definitions'

/** A tel: link, which a phone's browser hands to the dialer. */
export class WebDialer implements DialerPlatform {
  constructor(private readonly console: ConsolePlatform) {}

  call(phoneNumber: string): void {
    // only what a dialer understands, so no text can reshape the link
    const number = phoneNumber.replace(/[^0-9+*#,;]/g, '')
    if (!number) {
      this.console.warn('[dialer] nothing to dial in', phoneNumber)
      return
    }
    const link = document.createElement('a')
    // a bare "#" would start the link's fragment and lose what follows it
    link.href = `tel:${number.replace(/#/g, '%23')}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  }
}
