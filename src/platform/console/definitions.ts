/** Development diagnostics; never shown to the worker. */
export interface ConsolePlatform {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}
