/*
 * Keeps console calls in memory in the order they were made, so a test can read them as records or
 * as text.
 */
import type { ConsolePlatform } from './definitions'

export interface ConsoleEntry {
  level: 'log' | 'warn' | 'error'
  args: unknown[]
}

export class FakeConsole implements ConsolePlatform {
  readonly entries: ConsoleEntry[] = []
  log(...args: unknown[]): void {
    this.entries.push({ level: 'log', args })
  }
  warn(...args: unknown[]): void {
    this.entries.push({ level: 'warn', args })
  }
  error(...args: unknown[]): void {
    this.entries.push({ level: 'error', args })
  }
  /** Every entry as one line of text, for asserting on what was written. */
  lines(level?: ConsoleEntry['level']): string[] {
    // Strings stay as they are and other values become JSON, so `log('a', { b: 1 })` gives `a
    // {"b":1}`; an `Error` has no enumerable fields of its own and usually gives `{}`.
    return this.entries.filter((e) => !level || e.level === level).map((e) => e.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
  }
}
