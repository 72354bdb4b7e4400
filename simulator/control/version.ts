/*
 * Adds routes that read and change the release offered per platform and the pace of the download.
 * Both POST routes check the whole request before they call a setter, so a 400 leaves the state as
 * it was. Each successful call answers with the same summary, read anew from the shared versions
 * object, so a POST's reply reflects its own change.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject } from '../http/params';
import { offerModes, platforms, type DownloadPace, type OfferMode, type Platform } from '../model/versions';

const isWebAddress = (text: string): boolean => {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * Both bounds are inclusive. Number.isInteger also turns away NaN, Infinity and fractions, and the
 * typeof test keeps a numeric string such as "1024" out.
 */
const isCount =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

export function registerVersionControl(scope: FastifyInstance, ctx: SimContext): void {
  const versions = ctx.state.people.versions;
  const overview = () => ({ android: versions.release('android'), ios: versions.release('ios'), download: versions.downloadPace() });

  scope.get('/version', async () => overview());

  scope.post('/version', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const { platform, offer, url, forceLink } = body;
    if (typeof platform !== 'string' || !platforms.includes(platform as Platform)) {
      return reply.code(400).send({ error: 'platform must be "android" or "ios"' });
    }
    if (typeof offer !== 'string' || !offerModes.includes(offer as OfferMode)) {
      return reply.code(400).send({ error: 'offer must be "none", "optional" or "forced"' });
    }
    if (url !== undefined && url !== null && (typeof url !== 'string' || !isWebAddress(url))) {
      return reply.code(400).send({ error: "url must be an http(s) address, or null for the simulator's own" });
    }
    if (forceLink !== undefined && typeof forceLink !== 'boolean') return reply.code(400).send({ error: 'forceLink must be a boolean' });
    // Fields left out of the body stay absent from the object instead of arriving as undefined,
    // whereas a null url is passed on as null.
    versions.setOffer(platform as Platform, {
      offer: offer as OfferMode,
      ...(url !== undefined ? { url: url } : {}),
      ...(forceLink !== undefined ? { forceLink } : {}),
    });
    return overview();
  });

  scope.post('/version/download', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const change: Partial<DownloadPace> = {};
    const rules: ReadonlyArray<readonly [keyof DownloadPace, (value: unknown) => boolean, string]> = [
      ['chunkMs', isCount(0, 10_000), 'an integer from 0 to 10000'],
      ['chunkBytes', isCount(1024, 1024 * 1024), 'an integer from 1024 to 1048576'],
      ['cutAfterBytes', (value) => value === null || isCount(0, 100 * 1024 * 1024)(value), 'a byte count or null'],
    ];
    // Changes are gathered first and applied after the loop: with a valid chunkMs and a chunkBytes
    // of 10, the reply is 400 and neither is set.
    for (const [key, check, what] of rules) {
      const value = body[key];
      if (value === undefined) continue;
      if (!check(value)) return reply.code(400).send({ error: `${key} must be ${what}` });
      Object.assign(change, { [key]: value });
    }
    versions.setPace(change);
    return overview();
  });
}
