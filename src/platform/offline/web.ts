import type { ConsolePlatform } from '../console/definitions'
import type { OfflinePlatform, RegisterResult } from './definitions'

/** Everything of the registration loads with it, after the first screen; none of it weighs on that screen. */
export class WebOffline implements OfflinePlatform {
  private started: Promise<RegisterResult> | null = null

  constructor(private readonly console: ConsolePlatform) {}

  register(): Promise<RegisterResult> {
    this.started ??= import('./register').then(
      (m) => m.registerShell(this.console),
      (error: unknown) => ({ ok: false, errMsg: `register:fail ${error instanceof Error ? error.message : String(error)}` }),
    )
    return this.started
  }
}
