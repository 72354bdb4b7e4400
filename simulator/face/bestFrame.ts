import { PNG } from 'pngjs';

let cached: Buffer | undefined;

/** A small grey picture standing in for the best frame of a liveness check. */
export function bestFramePng(): Buffer {
  if (cached) return cached;
  const size = 64;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const inFace = (x - 32) ** 2 / 400 + (y - 30) ** 2 / 576 <= 1;
      const shade = inFace ? 205 : 120 + Math.round((y / size) * 60);
      png.data[i] = shade;
      png.data[i + 1] = inFace ? 180 : shade;
      png.data[i + 2] = inFace ? 160 : shade;
      png.data[i + 3] = 255;
    }
  }
  cached = PNG.sync.write(png);
  return cached;
}
