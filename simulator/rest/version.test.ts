// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RestEnvelope } from '../http/envelope';
import type { VersionOffer } from '../model/versions';
import { startSim, type Sim } from '../testing/sim';

/**
 * One simulator serves all cases and is restarted before each of them, so a case must set up the
 * offer or download pace it needs itself.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
beforeEach(() => {
  sim.restart();
});
afterAll(async () => {
  await sim.app.close();
});

const offerFor = async (sysType: string, version: string) =>
  (await sim.rest('GET', '/public/isUp', { query: { sysType, version } })).json<RestEnvelope<VersionOffer>>();
const setOffer = (body: Record<string, unknown>) => sim.control('POST', '/version', body);
/**
 * Holds the version name that the offers announce, 1.0.1. The same path with 0.9.0 answers 404, as
 * the download case checks.
 */
const packageUrl = '/content/app/release/rongchuan-driver-1.0.1.apk';

describe('version offers', () => {
  it('offers nothing until the service publishes the release', async () => {
    // Version 100 is below the release's code 101, so the empty data can only mean that nothing is
    // published, not that the app is up to date.
    for (const sysType of ['10', '20']) expect(await offerFor(sysType, '100')).toEqual({ code: 200, msg: '操作成功', data: {} });
  });

  // The release has code 101, so versions 100 and 1 can get an offer while 101 and 250 cannot.
  // sysType 10 asks for Android and 20 for iOS, and a row that sets one platform but asks for the
  // other expects nothing. The expected isForce is 10 for a forced offer and 20 for an optional
  // one.
  it.each([
    // platform set, its mode, sysType asked, version asked → isForce, or none
    ['android', 'optional', '10', '100', 20],
    ['android', 'forced', '10', '100', 10],
    ['android', 'forced', '10', '1', 10],
    ['android', 'forced', '10', '101', null],
    ['android', 'optional', '10', '250', null],
    ['android', 'forced', '20', '100', null],
    ['ios', 'forced', '20', '100', 10],
    ['ios', 'optional', '10', '100', null],
    ['android', 'none', '10', '100', null],
  ])('%s %s: sysType %s version %s → isForce %s', async (platform, offer, sysType, version, isForce) => {
    await setOffer({ platform, offer });
    const { data } = await offerFor(sysType, version);
    if (isForce === null) {
      expect(data).toEqual({});
    } else {
      expect(data).toMatchObject({ isForce, versionName: '1.0.1', versionCode: 101, remark: expect.stringContaining('新订单') });
      // The host and the path prefix are fixed, while the port may be any number.
      expect(data.url).toEqual(expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/content\//));
    }
  });

  it('sends Android to the package and iOS to the store page, each with its own link rule', async () => {
    await setOffer({ platform: 'android', offer: 'optional' });
    await setOffer({ platform: 'ios', offer: 'optional' });
    expect((await offerFor('10', '100')).data).toMatchObject({
      url: expect.stringMatching(/\/content\/app\/release\/rongchuan-driver-1\.0\.1\.apk$/),
      forceLink: 1,
    });
    expect((await offerFor('20', '100')).data).toMatchObject({ url: expect.stringMatching(/\/content\/app\/release\/ios\.html$/), forceLink: 0 });

    // The control route takes forceLink as a boolean, and the offer returns it as 0 or 1. Without
    // it the default depends on the platform: 1 for Android and 0 for iOS, as asserted above.
    await setOffer({ platform: 'android', offer: 'optional', url: 'https://dl.example/driver.apk', forceLink: false });
    expect((await offerFor('10', '100')).data).toMatchObject({ url: 'https://dl.example/driver.apk', forceLink: 0 });
    // A null url drops the custom address, and the default package address applies again.
    await setOffer({ platform: 'android', offer: 'optional', url: null });
    expect((await offerFor('10', '100')).data.url).toMatch(/rongchuan-driver-1\.0\.1\.apk$/);

    await sim.control('POST', '/reset');
    expect((await offerFor('10', '100')).data).toEqual({});
  });

  // `constructor` is a name that plain objects inherit, so that row shows the lookup accepts own
  // entries only. `1.0.0` is a version name, whereas the question needs the numeric code.
  it.each([
    [{ sysType: '30', version: '100' }, 'sysType 参数错误'],
    [{ sysType: 'constructor', version: '100' }, 'sysType 参数错误'],
    [{ version: '100' }, 'sysType 参数错误'],
    [{ sysType: '10', version: '1.0.0' }, '版本号格式不正确'],
    [{ sysType: '10' }, '版本号格式不正确'],
  ])('refuses the question %j', async (query, msg) => {
    expect((await sim.rest('GET', '/public/isUp', { query })).json()).toEqual({ code: 500, msg, data: null });
  });

  // Each row breaks a single field: the platform, the mode, the scheme of the address, or the type
  // of forceLink, which must be a boolean and not 1.
  it.each([
    [{ platform: 'windows', offer: 'forced' }],
    [{ platform: 'android', offer: 'maybe' }],
    [{ platform: 'android', offer: 'forced', url: 'ftp://dl.example/a.apk' }],
    [{ platform: 'android', offer: 'forced', forceLink: 1 }],
  ])('the control route refuses %j', async (body) => {
    // Control routes refuse with a real HTTP status and an `error` field, whereas the worker's
    // routes put code 500 into the envelope.
    const reply = await setOffer(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('the package download', () => {
  it('serves a few hundred kilobytes with their length, the same bytes every time', async () => {
    // A pause of 0 between chunks keeps this case from waiting on the paced download.
    await sim.control('POST', '/version/download', { chunkMs: 0 });
    const first = await sim.app.inject({ method: 'GET', url: packageUrl });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(first.headers['content-length']).toBe(String(320 * 1024));
    expect(first.rawPayload).toHaveLength(320 * 1024);
    expect(first.rawPayload.subarray(0, 28).toString()).toBe('RONGCHUAN-DRIVER-SIM-PACKAGE');
    const second = await sim.app.inject({ method: 'GET', url: packageUrl });
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    expect((await sim.app.inject({ method: 'GET', url: '/content/app/release/rongchuan-driver-0.9.0.apk' })).statusCode).toBe(404);
  });

  it('arrives in many chunks over a real connection, and a set cut breaks one download only', async () => {
    // Chunks can be counted only over a real socket, so the simulator has to listen first.
    // address() may also return a string or null, hence the check before the port is read.
    await sim.listen();
    const address = sim.app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}${packageUrl}`;
    // At 16 KB a chunk, the 320 KB package goes out in 20 pieces.
    await sim.control('POST', '/version/download', { chunkMs: 2, chunkBytes: 16 * 1024 });

    const reads = async (): Promise<{ chunks: number; bytes: number; length: string | null }> => {
      const response = await fetch(url);
      const reader = response.body?.getReader();
      let chunks = 0;
      let bytes = 0;
      for (;;) {
        const next = await reader?.read();
        if (!next || next.done) break;
        chunks++;
        bytes += next.value.length;
      }
      return { chunks, bytes, length: response.headers.get('content-length') };
    };
    const whole = await reads();
    expect(whole).toMatchObject({ bytes: 320 * 1024, length: String(320 * 1024) });
    // The network may join neighbouring pieces, so the case asks for at least 10 reads and not
    // exactly 20.
    expect(whole.chunks).toBeGreaterThanOrEqual(10);

    // The cut comes after 100,000 of the 327,680 bytes announced in content-length, so reading the
    // body fails. The next download is whole again without any further control call, which shows
    // that the cut is used up by one download.
    await sim.control('POST', '/version/download', { cutAfterBytes: 100_000 });
    await expect(reads()).rejects.toThrow();
    expect((await reads()).bytes).toBe(320 * 1024);
  });

  it('shows iOS workers a page about the store release', async () => {
    const page = await sim.app.inject({ method: 'GET', url: '/content/app/release/ios.html' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('榕川搬家师傅版 1.0.1');
    expect(page.body).toContain('<li>2. 修复部分机型拍照上传失败的问题</li>');
  });

  it.each([[{ chunkMs: -1 }], [{ chunkBytes: 10 }], [{ cutAfterBytes: 'half' }]])('the pace control refuses %j', async (body) => {
    expect((await sim.control('POST', '/version/download', body)).statusCode).toBe(400);
  });
});
