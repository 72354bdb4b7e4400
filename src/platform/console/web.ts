/*
 * Passes each call straight to the browser console method of the same level.
 */
import type { ConsolePlatform } from './definitions'

export class WebConsole implements ConsolePlatform {
  log(...args: unknown[]): void {
    console.log(...args)
  }
  warn(...args: unknown[]): void {
    console.warn(...args)
  }
  error(...args: unknown[]): void {
    console.error(...args)
  }
}
