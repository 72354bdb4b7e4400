/**
 * No plugin opens the Alipay sheet: the shell answers as the web build does,
 * and the payment screens take their own fallback. A stub, named as such in
 * the README.
 */
export { WebPayment as NativePayment } from './web'
