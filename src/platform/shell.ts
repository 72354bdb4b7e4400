import type { Platform } from './types'
import type { WebPlatformOptions } from './web'

/**
 * Whether the app runs inside the Android shell. The shell's bridge puts its
 * `Capacitor` object on the page before any script of ours runs, and only
 * there does it say it is native; reading it here keeps Capacitor's own
 * runtime out of the web build, which never loads it.
 */
export function isNativeShell(): boolean {
  const cap = (window as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  try {
    return cap?.isNativePlatform?.() === true
  } catch {
    return false
  }
}

type Assemble = (options: WebPlatformOptions) => Platform

let shellPlatform: Assemble | null = null

/** Set by the shell's entry once the native facilities are ready, before the app starts. */
export function setShellPlatform(assemble: Assemble): void {
  shellPlatform = assemble
}

/** The shell's platform when its entry prepared one; null in a browser. */
export function createShellPlatform(options: WebPlatformOptions): Platform | null {
  return shellPlatform?.(options) ?? null
}
