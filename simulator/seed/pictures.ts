import { PNG } from 'pngjs';

// Stand-in pictures, drawn here so nothing has to be shipped or downloaded: a
// document card (header band, portrait box, text lines) or a street photo (sky,
// road, a van). Each kind has its own colour so a person can tell them apart.

export type Rgb = readonly [number, number, number];
export type PictureKind = 'document' | 'photo';

export interface PictureSpec {
  kind: PictureKind;
  tint: Rgb;
  width?: number;
  height?: number;
}

function painter(png: PNG) {
  return (x0: number, y0: number, x1: number, y1: number, [r, g, b]: Rgb): void => {
    for (let y = Math.max(0, y0); y < Math.min(png.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(png.width, x1); x++) {
        const i = (y * png.width + x) * 4;
        png.data[i] = r;
        png.data[i + 1] = g;
        png.data[i + 2] = b;
        png.data[i + 3] = 255;
      }
    }
  };
}

const mix = ([r, g, b]: Rgb, [r2, g2, b2]: Rgb, share: number): Rgb => [
  Math.round(r + (r2 - r) * share),
  Math.round(g + (g2 - g) * share),
  Math.round(b + (b2 - b) * share),
];
const white: Rgb = [255, 255, 255];
const grey: Rgb = [170, 176, 186];
const dark: Rgb = [60, 64, 72];

function drawDocument(png: PNG, tint: Rgb): void {
  const fill = painter(png);
  const { width: w, height: h } = png;
  fill(0, 0, w, h, mix(tint, white, 0.85));
  fill(0, 0, w, Math.round(h * 0.18), tint);
  fill(Math.round(w * 0.06), Math.round(h * 0.3), Math.round(w * 0.32), Math.round(h * 0.86), mix(tint, white, 0.45));
  for (let line = 0; line < 5; line++) {
    const y = Math.round(h * (0.32 + line * 0.11));
    fill(Math.round(w * 0.4), y, Math.round(w * (line % 2 ? 0.78 : 0.92)), y + Math.max(3, Math.round(h * 0.035)), grey);
  }
  // A frame, so the card's edge shows on a white page.
  fill(0, 0, w, 2, dark);
  fill(0, h - 2, w, h, dark);
  fill(0, 0, 2, h, dark);
  fill(w - 2, 0, w, h, dark);
}

function drawPhoto(png: PNG, tint: Rgb): void {
  const fill = painter(png);
  const { width: w, height: h } = png;
  const horizon = Math.round(h * 0.62);
  for (let y = 0; y < horizon; y++) fill(0, y, w, y + 1, mix([120, 180, 235], white, y / horizon / 2));
  fill(0, horizon, w, h, [96, 100, 108]);
  fill(0, Math.round(h * 0.8), w, Math.round(h * 0.82), white);
  // The van: body in the picture's colour, window, two wheels.
  const left = Math.round(w * 0.22);
  const right = Math.round(w * 0.78);
  fill(left, Math.round(h * 0.34), right, Math.round(h * 0.7), tint);
  fill(Math.round(w * 0.6), Math.round(h * 0.4), Math.round(w * 0.74), Math.round(h * 0.52), mix(tint, white, 0.7));
  for (const cx of [0.32, 0.68]) {
    fill(Math.round(w * (cx - 0.05)), Math.round(h * 0.66), Math.round(w * (cx + 0.05)), Math.round(h * 0.76), dark);
  }
}

export function renderPicture(spec: PictureSpec): Buffer {
  const png = new PNG({ width: spec.width ?? 360, height: spec.height ?? 240 });
  if (spec.kind === 'document') drawDocument(png, spec.tint);
  else drawPhoto(png, spec.tint);
  return PNG.sync.write(png);
}

/** Drawn on first use, then kept: the same picture serves every reset. */
export function memoPicture(spec: PictureSpec): () => Buffer {
  let bytes: Buffer | undefined;
  return () => (bytes ??= renderPicture(spec));
}

/** Colours per kind of document, shared by the samples and the seed workers' pictures. */
export const tints = {
  idCard: [64, 128, 200],
  car: [58, 108, 252],
  insurance: [0, 150, 136],
  travel: [46, 125, 50],
  drive: [198, 40, 40],
  avatar: [255, 152, 0],
  sticker: [233, 30, 99],
  review: [33, 33, 33],
  guide: [96, 125, 139],
} as const satisfies Record<string, Rgb>;
