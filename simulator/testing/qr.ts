import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Sim } from './sim';

/** Fetches a QR picture the simulator serves and reads its text back from the pixels. */
export async function readQr(sim: Sim, address: string): Promise<string> {
  const picture = await sim.app.inject({ method: 'GET', url: new URL(address).pathname });
  if (picture.headers['content-type'] !== 'image/png') throw new Error(`not a PNG: ${address}`);
  const png = PNG.sync.read(picture.rawPayload);
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (!code) throw new Error('the picture holds no readable QR code');
  return code.data;
}
