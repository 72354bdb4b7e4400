// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeJpeg, multipartForm } from '../testing/form';
import { startSim, type Sim } from '../testing/sim';

// The seed world keeps workers' document pictures in the bucket; these tests look at what uploads stored.
const uploaded = (): string[] => sim.state.objects.keys().filter((key) => !key.startsWith('people/'));

/**
 * `uploaded` above reads this too, which works because it is first called inside a test, after
 * `beforeAll` has assigned it.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
// One app serves all tests here, so stored objects, a moved clock or pending refusals would reach
// the next test without this restart.
beforeEach(() => {
  sim.restart();
});
afterAll(async () => {
  await sim.app.close();
});

/**
 * Must match the pair the simulator holds: a form signed with them is expected to get 200, and
 * another id or another secret a 403.
 */
const keyId = 'LTAIsimulatorKeyId';
const secret = 'simulator-oss-secret';
const hour = 3600 * 1000;

/**
 * Builds the policy field as a client sends it: JSON with an ISO expiry and a list of conditions,
 * then Base64. The default length range ends at 5242880 bytes, which is 5 MiB.
 */
function policyOf(expiresAt: number, conditions: unknown[] = [['content-length-range', 0, 5242880]]): string {
  return Buffer.from(JSON.stringify({ expiration: new Date(expiresAt).toISOString(), conditions })).toString('base64');
}

/**
 * The HMAC runs over the Base64 text of the policy, not over its JSON, so a changed policy needs a
 * new signature. The second argument lets a test sign with another secret.
 */
const sign = (policy: string, key = secret): string => createHmac('sha1', key).update(policy).digest('base64');

/**
 * Whatever is left out takes a valid value in `postObject`, so a test names just the part it
 * spoils. For `file`, null means no file part at all, while leaving it out sends the default
 * picture.
 */
interface PostOptions {
  key?: string;
  policy?: string;
  signature?: string;
  keyId?: string;
  status?: string;
  file?: Buffer | null;
}

function postObject(options: PostOptions = {}) {
  // The expiry is counted from the simulator's clock, not the machine's. The default signature is
  // made from this same policy, so a test that passes its own policy still sends a matching
  // signature.
  const policy = options.policy ?? policyOf(sim.clock.now() + hour);
  const fields: Record<string, string> = {
    key: options.key ?? 'sp/FE_DRIVER_1736067600000123.jpg',
    OSSAccessKeyId: options.keyId ?? keyId,
    policy,
    signature: options.signature ?? sign(policy),
    success_action_status: options.status ?? '200',
  };
  const form = multipartForm(fields, options.file === null ? undefined : { data: options.file ?? fakeJpeg() });
  return sim.app.inject({ method: 'POST', url: '/oss/', headers: form.headers, payload: form.payload });
}

/**
 * Gives undefined when the body has no Code element, so an empty success body fails a comparison
 * with an expected code.
 */
const errorCode = (body: string): string | undefined => /<Code>([^<]+)<\/Code>/.exec(body)?.[1];

describe('bucket form upload', () => {
  it('stores a signed upload, answers 200 and serves it at the settings address followed by the key', async () => {
    const settings = (await sim.biz('GET', 'chauffeur/get-oss', { token: await sim.tokenFor('13800000001') })).json<{
      data: { data: { url: string } };
    }>().data.data;
    const picture = fakeJpeg('stored');
    const reply = await postObject({ file: picture });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('');

    // The key is appended with nothing between, so the address in the settings has to end with a
    // slash.
    const url = `${settings.url}sp/FE_DRIVER_1736067600000123.jpg`;
    expect(sim.state.objects.holdsUrl(url)).toBe(true);
    const served = await sim.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(picture)).toBe(true);
  });

  // The first row's undefined is turned into an empty string in the test, because `postObject`
  // would replace undefined with '200'. The empty status is sent as it is and gives 204.
  it.each([
    ['default', undefined, 204],
    ['201 with a record', '201', 201],
  ])('answers the success status asked for (%s)', async (_name, status, expected) => {
    const reply = await postObject({ status: status ?? '' });
    expect(reply.statusCode).toBe(expected);
    if (expected === 201) expect(reply.body).toContain('<Key>sp/FE_DRIVER_1736067600000123.jpg</Key>');
  });

  // The options are functions because the table is built while tests are collected, before
  // `beforeAll` has set `sim`. Rows that pass just a policy get a correct signature from
  // `postObject`, so the refusal comes from the policy's content. The first row signs an equal
  // policy with another secret; it is equal as long as the clock does not move between the two
  // calls.
  it.each([
    ['a signature made with another secret', () => ({ signature: sign(policyOf(sim.clock.now() + hour), 'wrong-secret') }), 403, 'SignatureDoesNotMatch'],
    [
      'a signature of another policy',
      () => ({ policy: policyOf(sim.clock.now() + hour), signature: sign(policyOf(sim.clock.now() + 2 * hour)) }),
      403,
      'SignatureDoesNotMatch',
    ],
    ['an unknown key id', () => ({ keyId: 'LTAIsomeoneElse' }), 403, 'InvalidAccessKeyId'],
    ['an expired policy', () => ({ policy: policyOf(sim.clock.now() - 1) }), 403, 'AccessDenied'],
    ['a policy that is not Base64 JSON', () => ({ policy: Buffer.from('not json').toString('base64') }), 400, 'InvalidPolicyDocument'],
    ['a file over the length range', () => ({ policy: policyOf(sim.clock.now() + hour, [['content-length-range', 0, 10]]) }), 400, 'EntityTooLarge'],
    ['a key outside its prefix condition', () => ({ policy: policyOf(sim.clock.now() + hour, [['starts-with', '$key', 'avatar/']]) }), 403, 'AccessDenied'],
    ['a key that climbs out of the bucket', () => ({ key: 'sp/../../etc/passwd' }), 400, 'InvalidObjectName'],
    ['no file', () => ({ file: null }), 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_name, options, status, code) => {
    const reply = await postObject(options());
    expect(reply.statusCode).toBe(status);
    expect(errorCode(reply.body)).toBe(code);
    expect(uploaded()).toEqual([]);
  });

  it('keeps the secret out of every answer and of the console', async () => {
    const refused = await postObject({ signature: 'bad' });
    expect(refused.body).not.toContain(secret);
    expect(sim.printed.join('\n')).not.toContain(secret);
  });

  it('refuses the next uploads while asked to, then stores again', async () => {
    expect((await sim.control('POST', '/oss/refuse', { times: 2 })).json()).toEqual({ refusing: 2 });
    // The three posts are equally valid, so the counter alone explains the two 403s, and the 200
    // shows it has run out.
    expect((await postObject()).statusCode).toBe(403);
    expect((await postObject()).statusCode).toBe(403);
    expect((await postObject()).statusCode).toBe(200);
    expect((await sim.control('POST', '/oss/refuse', { times: -1 })).statusCode).toBe(400);
  });

  it('an injected fault hits the bucket like the other hosts, reads included', async () => {
    await sim.control('POST', '/faults', { path: '/oss', status: 503, times: 1 });
    const faulted = await postObject();
    expect(faulted.statusCode).toBe(503);
    expect(faulted.headers['content-type']).toContain('application/xml');
    // Does two jobs: it shows the single fault was used up, and it stores the object the reads
    // below ask for.
    expect((await postObject()).statusCode).toBe(200);

    // The fault path is the bare key, without the /oss prefix the request carries. The 200 on the
    // second read shows the object was there when the first answered 404.
    await sim.control('POST', '/faults', { path: 'sp/FE_DRIVER_1736067600000123.jpg', status: 404, code: 404, times: 1 });
    expect((await sim.app.inject({ method: 'GET', url: '/oss/sp/FE_DRIVER_1736067600000123.jpg' })).statusCode).toBe(404);
    expect((await sim.app.inject({ method: 'GET', url: '/oss/sp/FE_DRIVER_1736067600000123.jpg' })).statusCode).toBe(200);
  });

  it('a reset forgets objects and refusals', async () => {
    await postObject();
    // Five refusals are pending at the reset, so a single one surviving would turn the last post's
    // 200 into a 403.
    await sim.control('POST', '/oss/refuse', { times: 5 });
    await sim.control('POST', '/reset');
    expect(uploaded()).toEqual([]);
    expect((await postObject()).statusCode).toBe(200);
  });
});

describe('reading and placing objects', () => {
  it('places a file through the control API at an address the store holds', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
    const placed = await sim.control('POST', '/oss/put', { key: 'app/sample.png', base64: png.toString('base64') });
    expect(placed.statusCode).toBe(201);
    const { url, contentType } = placed.json<{ url: string; contentType: string }>();
    expect(contentType).toBe('image/png');
    expect(sim.state.objects.holdsUrl(url)).toBe(true);
    expect((await sim.app.inject({ method: 'GET', url: '/oss/app/sample.png' })).rawPayload.equals(png)).toBe(true);
  });

  it.each([
    ['a key with an empty segment', { key: 'a//b.png', base64: 'AA==' }],
    ['a key going up', { key: '../x.png', base64: 'AA==' }],
    ['text that is not Base64', { key: 'a.png', base64: 'not base64!' }],
    ['a content type that is not one', { key: 'a.png', base64: 'AA==', contentType: 'text/html; script' }],
  ])('turns away %s', async (_name, body) => {
    expect((await sim.control('POST', '/oss/put', body)).statusCode).toBe(400);
  });

  it('serves anything but a picture as a download, never as a page', async () => {
    const html = Buffer.from('<script>fetch("/__sim/reset",{method:"POST"})</script>');
    // Stored as text/html, which `registerObjectReads` does not count as a picture, so the type
    // becomes application/octet-stream and the attachment header is added.
    await sim.control('POST', '/oss/put', { key: 'x/page.html', contentType: 'text/html', base64: html.toString('base64') });
    const served = await sim.app.inject({ method: 'GET', url: '/oss/x/page.html' });
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toBe('attachment');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  // The object app/a.png is stored before each check, so the last three rows name a key that
  // exists and fail on the address around it. The first row has the right address and a missing
  // key.
  it.each([
    ['a missing key', 'http://127.0.0.1:8787/oss/sp/none.jpg'],
    ['another host', 'http://example.com:8787/oss/app/a.png'],
    ['another simulator host', 'http://127.0.0.1:8787/content/app/a.png'],
    ['no address at all', 'app/a.png'],
  ])('holdsUrl is false for %s', async (_name, url) => {
    await sim.control('POST', '/oss/put', { key: 'app/a.png', base64: 'iVBORw0KGgo=' });
    expect(sim.state.objects.holdsUrl(url)).toBe(false);
  });

  it('answers NoSuchKey for an object that is not there', async () => {
    const reply = await sim.app.inject({ method: 'GET', url: '/oss/sp/none.jpg' });
    expect(reply.statusCode).toBe(404);
    expect(errorCode(reply.body)).toBe('NoSuchKey');
  });
});
