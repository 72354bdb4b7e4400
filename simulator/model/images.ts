import { randomBytes } from 'node:crypto';

/** Pictures the simulator draws (QR codes), served by the content host under an unguessable name. */
export class ImageStore {
  private readonly images = new Map<string, Buffer>();
  private readonly byKey = new Map<string, string>();

  reset(): void {
    this.images.clear();
    this.byKey.clear();
  }

  /** The file name of the picture drawn for `key`, drawing it the first time. */
  async remember(key: string, draw: () => Promise<Buffer>): Promise<string> {
    const known = this.byKey.get(key);
    if (known !== undefined) return known;
    const name = this.put(await draw());
    this.byKey.set(key, name);
    return name;
  }

  /** Keeps a PNG and answers its file name. */
  put(png: Buffer): string {
    const name = `${randomBytes(12).toString('hex')}.png`;
    this.images.set(name, png);
    return name;
  }

  get(name: string): Buffer | undefined {
    return this.images.get(name);
  }
}
