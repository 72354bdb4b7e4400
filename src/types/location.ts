/** The last position fix, kept for reuse with the time it was taken. */
export interface LocationCache {
  /** GCJ-02. */
  latitude?: number
  /** GCJ-02. */
  longitude?: number
  /** Milliseconds since the epoch when the fix was taken. */
  timerCache?: number
  [field: string]: unknown
}
