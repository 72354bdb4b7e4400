import type { OfflinePlatform, RegisterResult } from './definitions'

/** No worker and no files behind it: `register` only counts the calls and answers `answer`. */
export class FakeOffline implements OfflinePlatform {
  registered = 0
  answer: RegisterResult = { ok: true }
  register(): Promise<RegisterResult> {
    this.registered++
    return Promise.resolve(this.answer)
  }
}
