/*
 * Answers every scan at once with a copy of a preset result, a cancel by default, and counts the
 * calls.
 */
import type { ScannerPlatform, ScanResult } from './definitions'

export class FakeScanner implements ScannerPlatform {
  scans = 0
  answer: ScanResult = { ok: false, cancelled: true, errMsg: 'scanCode:fail cancel' }
  async scan(): Promise<ScanResult> {
    this.scans++
    return { ...this.answer }
  }
}
