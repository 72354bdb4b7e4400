/** Hidden spans shorter than this say nothing about whether the browser lets the page run. */
export const MIN_HIDDEN_MS = 5000
export const HEARTBEAT_MS = 1000
/** The share of heartbeats a hidden span must keep for the page to count as running. */
export const KEPT_SHARE = 0.5

/** Whether a hidden span of `hiddenMs` with `beats` heartbeats shows a page that kept running; null when too short to tell. */
export function keptRunning(hiddenMs: number, beats: number): boolean | null {
  if (!(hiddenMs >= MIN_HIDDEN_MS)) return null
  return beats >= (hiddenMs / HEARTBEAT_MS) * KEPT_SHARE
}

/**
 * What page visibility tells about running in the background: while the page
 * is hidden a heartbeat counts how often the browser still lets it run; back
 * in front, the count shows whether it kept running (a frozen or heavily
 * throttled tab misses its heartbeats). Until the page has been hidden long
 * enough there is no evidence, and the answer is no.
 */
export class BackgroundWatch {
  private ran = false
  private hiddenAt = 0
  private beats = 0
  private heartbeat: ReturnType<typeof setInterval> | null = null

  constructor(private readonly doc: Document) {
    doc.addEventListener('visibilitychange', this.onChange)
    if (doc.visibilityState === 'hidden') this.start()
  }

  get keptRunning(): boolean {
    return this.ran
  }

  private readonly onChange = (): void => {
    if (this.doc.visibilityState === 'hidden') this.start()
    else this.end()
  }

  private start(): void {
    this.stopHeartbeat()
    this.hiddenAt = Date.now()
    this.beats = 0
    this.heartbeat = setInterval(() => this.beats++, HEARTBEAT_MS)
  }

  private end(): void {
    if (this.heartbeat === null) return
    this.stopHeartbeat()
    const verdict = keptRunning(Date.now() - this.hiddenAt, this.beats)
    if (verdict !== null) this.ran = verdict
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat)
    this.heartbeat = null
  }
}
