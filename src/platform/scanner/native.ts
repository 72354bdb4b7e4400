import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { ScannerPlatform, ScanResult } from './definitions'

const CANCELED = 'scan canceled.'
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * Google's code scanner through ML Kit: a full-screen camera of the system's
 * own, which needs no camera permission of the app. Its module arrives with
 * Play services on first use; until then the scan fails and the module is
 * asked for, so the next try can work.
 */
export class NativeScanner implements ScannerPlatform {
  async scan(_options?: { onlyFromCamera?: boolean }): Promise<ScanResult> {
    try {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {})
        return { ok: false, cancelled: false, errMsg: 'scan:fail scanner module not installed yet' }
      }
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
      const text = barcodes.find((b) => b.rawValue)?.rawValue
      return text ? { ok: true, text } : { ok: false, cancelled: true, errMsg: 'scan:fail cancel' }
    } catch (error) {
      const text = message(error)
      return text === CANCELED ? { ok: false, cancelled: true, errMsg: 'scan:fail cancel' } : { ok: false, cancelled: false, errMsg: `scan:fail ${text}` }
    }
  }
}
