export type ScanResult = { ok: true; text: string } | { ok: false; cancelled: boolean; errMsg: string }

export interface ScannerPlatform {
  /** A full-screen camera scanner for QR codes. */
  scan(options?: { onlyFromCamera?: boolean }): Promise<ScanResult>
}
