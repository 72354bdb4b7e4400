/*
 * Remembers the last requested state, counts calls and always answers success.
 */
import type { KeepAwakePlatform } from './definitions'

export class FakeKeepAwake implements KeepAwakePlatform {
  on = false
  calls = 0
  async setKeepScreenOn(on: boolean): Promise<{ ok: boolean }> {
    this.calls++
    this.on = on
    return { ok: true }
  }
}
