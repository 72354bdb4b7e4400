// The facilities neither first screen (sign-in, the hall) uses, as one chunk:
// fetched once the first screen is up, or by the first other screen opened
// before that.
export { WebKeepAwake } from './keepAwake/web'
export { WebClipboard } from './clipboard/web'
export { WebScanner } from './scanner/web'
export { WebSocial } from './social/web'
export { WebWebView } from './webview/web'
export { WebImages } from './images/web'
export { WebCrypto } from './crypto/web'
export { WebLiveness } from './liveness/web'
export { WebInstaller } from './installer/web'
export { WebCanvas } from './canvas/web'
export { WebPayment } from './payment/web'
export { WebMap } from './map/web'
export { WebDialer } from './dialer/web'
