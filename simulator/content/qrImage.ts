import QRCode from 'qrcode';
import type { SimContext } from '../http/context';

/**
 * The address of a QR picture of `text`, drawn once per `key` and served by the
 * content host under an unguessable name.
 */
export async function qrAddress(ctx: SimContext, key: string, text: string): Promise<string> {
  const name = await ctx.state.images.remember(key, () => QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 }));
  return `${ctx.bases().content}/qr/${name}`;
}

export function contentAddress(ctx: SimContext, path: string): string {
  return `${ctx.bases().content}${path}`;
}
