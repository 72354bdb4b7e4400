import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import type { SimContext } from '../http/context';

/** Colours of the payment method icons; "-off" names are the grey form of an unchosen method. */
const colours: Readonly<Record<string, readonly [number, number, number]>> = {
  wx: [7, 193, 96],
  ali: [22, 119, 255],
  cash: [250, 140, 22],
  transfer: [114, 46, 209],
};
const grey = [191, 191, 191] as const;

/** A filled circle on a transparent square: enough for an icon the screens can show. */
function circle(rgb: readonly [number, number, number], size = 64): Buffer {
  const png = new PNG({ width: size, height: size });
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const inside = (x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 <= r * r;
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
      png.data[i + 3] = inside ? 255 : 0;
    }
  }
  return PNG.sync.write(png);
}

export const payIconPath = (name: string): string => `/pay/icons/${name}.png`;

export function registerPayIconRoutes(scope: FastifyInstance, _ctx: SimContext): void {
  for (const [name, rgb] of Object.entries(colours)) {
    for (const [file, colour] of [
      [name, rgb],
      [`${name}-off`, grey],
    ] as const) {
      const png = circle(colour);
      scope.get(payIconPath(file), async (_request, reply) => reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png));
    }
  }
}
