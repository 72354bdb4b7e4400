// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSim, type Sim } from '../testing/sim';
import { isObjectKey, ObjectStore } from './objects';

// One store serves the whole block, so the address cases and the copy test depend on the two
// objects put here. The key with a space is accepted because put only applies isValidKey.
describe('which addresses the bucket holds', () => {
  const store = new ObjectStore(() => Date.UTC(2026, 11, 1));
  store.put('driver/2026/a b.png', Buffer.from('x'), 'image/png');
  store.put('driver/photo.png', Buffer.from('x'), 'image/png');

  // Port and query don't matter: holdsUrl looks at the protocol, the loopback host and the decoded
  // path. The broken escape still parses as a URL and fails only in decodeURIComponent, whose
  // throw becomes false.
  it.each([
    ['its own address', 'http://127.0.0.1:8787/oss/driver/photo.png', true],
    ['the same object on another port', 'http://localhost:18806/oss/driver/photo.png', true],
    ['an encoded key', 'http://127.0.0.1:8787/oss/driver/2026/a%20b.png', true],
    ['with an image-processing query', 'http://127.0.0.1:8787/oss/driver/photo.png?x-oss-process=resize', true],
    ['a key never stored', 'http://127.0.0.1:8787/oss/driver/other.png', false],
    ['the same path on a foreign host', 'https://evil.example/oss/driver/photo.png', false],
    ['outside the bucket', 'http://127.0.0.1:8787/content/driver/photo.png', false],
    ['a script address', 'javascript:alert(1)//127.0.0.1/oss/driver/photo.png', false],
    ['a broken escape', 'http://127.0.0.1:8787/oss/driver/%E0%A4%A.png', false],
    ['not an address', 'driver/photo.png', false],
  ])('%s: %s → %s', (_case, url, held) => {
    expect(store.holdsUrl(url)).toBe(held);
  });

  // Zeroing the fetched body must not reach the stored bytes, so the second get still reads x. The
  // reset runs on a store of its own to leave the shared objects in place.
  it('hands out copies and forgets everything on reset', () => {
    const copy = store.get('driver/photo.png');
    copy?.body.fill(0);
    expect(store.get('driver/photo.png')?.body.toString()).toBe('x');
    const other = new ObjectStore(() => Date.UTC(2026, 11, 1));
    other.put('k.png', Buffer.from('y'), 'image/png');
    other.reset();
    expect(other.has('k.png')).toBe(false);
  });

  // Of the refused keys, only the one with a space passes isValidKey; it fails on the stricter
  // segment pattern. The others already fail the general rule.
  it.each([
    ['driver/x.png', true],
    ['a/b/c-d_e.f', true],
    ['', false],
    ['/driver/x.png', false],
    ['driver/../x.png', false],
    ['driver//x.png', false],
    ['driver/x y.png', false],
    ['driver\\x.png', false],
  ])('object key %j → %s', (key, valid) => {
    expect(isObjectKey(key)).toBe(valid);
  });
});

describe('placing a file through the control API', () => {
  // Each test starts its own simulator, and the optional call covers a start that failed before
  // anything was assigned.
  let sim: Sim | undefined;
  afterEach(async () => {
    await sim?.app.close();
  });

  it('answers the address, which the bucket then holds', async () => {
    sim = await startSim();
    const reply = await sim.control('POST', '/oss/put', { key: 'driver/t.png', contentType: 'image/png', base64: 'aGk=' });
    expect(reply.statusCode).toBe(201);
    const { url } = reply.json<{ url: string }>();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/driver\/t\.png$/);
    const token = await sim.tokenFor('13800000001');
    // Using the answered address as an avatar checks the full round trip, from placing the file to
    // a route that takes its URL.
    const avatar = await sim.rest('GET', '/driver/setHeadimgurl', { token, query: { headimgurl: url } });
    expect(avatar.json()).toMatchObject({ code: 200 });
  });

  // Each body breaks one thing: a parent segment, bad base64, a content type without a slash, a
  // missing key.
  it.each([
    [{ key: '../t.png', base64: 'aGk=' }, 400],
    [{ key: 'driver/t.png', base64: 'not base64!' }, 400],
    [{ key: 'driver/t.png', base64: 'aGk=', contentType: 'image png' }, 400],
    [{ base64: 'aGk=' }, 400],
  ])('refuses %j', async (body, status) => {
    sim = await startSim();
    const reply = await sim.control('POST', '/oss/put', body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });
});
