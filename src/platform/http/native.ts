/**
 * Requests in the shell go through the web view's own fetch, as in the
 * browser: Capacitor's native HTTP is left off, so time-outs, aborts, dropped
 * replies and progress behave exactly as the web build's (the http contract
 * suite holds the shell's facility to that). The update package is written
 * to a file by the installer.
 */
export { WebHttp as NativeHttp } from './web'
