/**
 * Shapes the answer to a position request: callers test `ok` before reading `fix`, because a
 * failure comes back as a value with `errMsg`.
 */
export interface PositionFix {
  /** GCJ-02. */
  latitude: number
  /** GCJ-02. */
  longitude: number
  accuracy: number
  speed?: number
  altitude?: number
}

export type PositionResult = { ok: true; fix: PositionFix } | { ok: false; errMsg: string }

export interface LocationPlatform {
  /** The current position in GCJ-02 coordinates. */
  getCurrentPosition(options?: { timeout?: number; highAccuracy?: boolean }): Promise<PositionResult>
}
