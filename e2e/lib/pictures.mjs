// Picture files a worker hands to the file chooser: a real PNG, and one whose
// bytes carry the text the simulator's identity-card reader cannot read.
import { readFileSync } from 'node:fs'

const png = readFileSync(new URL('../../public/static/logo.png', import.meta.url))

/** A file for `fileChooser.setFiles`. */
export const picture = (name = 'photo.png') => ({ name, mimeType: 'image/png', buffer: png })

export const unreadablePicture = (name = 'blurred.png') => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.concat([png, Buffer.from('SIM-OCR-FAIL')]),
})
