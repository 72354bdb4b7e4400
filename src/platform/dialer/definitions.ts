export interface DialerPlatform {
  /** Opens the phone dialer with the number. */
  call(phoneNumber: string): void
}
