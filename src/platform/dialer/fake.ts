/*
 * Records the numbers passed in, unfiltered, and opens nothing.
 */
import type { DialerPlatform } from './definitions'

export class FakeDialer implements DialerPlatform {
  readonly dialled: string[] = []
  call(phoneNumber: string): void {
    this.dialled.push(phoneNumber)
  }
}
