/**
 * No plugin carries the liveness vendor's SDK: the shell answers as the web
 * build does (unavailable), and the face screens take their own fallback.
 * A stub, named as such in the README.
 */
export { WebLiveness as NativeLiveness } from './web'
