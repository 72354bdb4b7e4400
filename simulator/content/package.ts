import { Readable } from 'node:stream';
import type { DownloadPace } from '../model/versions';

/**
 * The package body, a chunk per pause, so a download's progress moves the way it
 * does over a phone network. A set cut ends the body early with an error, which
 * closes the connection before the promised length.
 */
export class PacedBody extends Readable {
  private offset = 0;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly bytes: Buffer,
    private readonly pace: DownloadPace,
    private readonly cutAfterBytes: number | null,
  ) {
    super();
  }

  override _read(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const stop = Math.min(this.bytes.length, this.cutAfterBytes ?? Infinity);
      if (this.offset >= stop) {
        if (stop < this.bytes.length) this.destroy(new Error('download cut by the simulator'));
        else this.push(null);
        return;
      }
      const end = Math.min(stop, this.offset + this.pace.chunkBytes);
      const chunk = this.bytes.subarray(this.offset, end);
      this.offset = end;
      this.push(chunk);
      // The response ends with its last bytes, so a client that has them all finds the connection idle.
      if (end === this.bytes.length) this.push(null);
    }, this.pace.chunkMs);
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    callback(error);
  }
}
