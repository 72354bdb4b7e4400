// Test helpers for registration, profile and proof pictures: files placed in the
// bucket as if uploaded, and identity numbers with a correct check character.

import { checkCharacter } from '../model/idCard';
import type { Sim } from './sim';

/** A one-pixel PNG; the bucket does not look inside. */
const pixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

export async function uploaded(sim: Sim, key: string): Promise<string> {
  const reply = await sim.control('POST', '/oss/put', { key, contentType: 'image/png', base64: pixel });
  if (reply.statusCode !== 201) throw new Error(`could not place ${key}: ${reply.body}`);
  return reply.json<{ url: string }>().url;
}

/** Seventeen digits and the check character they call for. */
export function idNumber(first17: string): string {
  return `${first17}${checkCharacter(first17)}`;
}

export const pictureFields = ['idFrontImg', 'idBackImg', 'carImg', 'carSafeImg', 'travelImg', 'travelCopyImg', 'driveImg', 'driveCopyImg'] as const;

/** Every picture of a registration, each its own uploaded file named after its field. */
export async function uploadedPictures(sim: Sim, prefix: string): Promise<Record<(typeof pictureFields)[number], string>> {
  const entries = await Promise.all(pictureFields.map(async (field) => [field, await uploaded(sim, `${prefix}/${field}.png`)] as const));
  return Object.fromEntries(entries) as Record<(typeof pictureFields)[number], string>;
}
