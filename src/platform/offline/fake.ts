import type { OfflinePlatform } from './definitions'

/** No worker and no files behind it: `register` only counts the calls and answers `answer`. */
export class FakeOffline implements OfflinePlatform {
  registered = 0
  answer: { ok: boolean; errMsg?: string } = { ok: true }
  register(): Promise<{ ok: boolean; errMsg?: string }> {
    this.registered++
    return Promise.resolve(this.answer)
  }
}
