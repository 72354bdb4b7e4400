// @vitest-environment node
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RestEnvelope } from '../http/envelope';
import type { WorkerView } from '../rest/workerView';
import { startSim, type Sim } from '../testing/sim';

/**
 * One simulator instance serves the whole suite. Tests share it, so each begins with a restart and
 * must not count on what an earlier one did.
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

/**
 * Turns PNG bytes into RGBA pixels and scans them. jsQR yields null when it finds no code, which
 * becomes undefined here, so an unreadable picture fails the comparison instead of throwing.
 */
function decodeQr(bytes: Buffer): string | undefined {
  const png = PNG.sync.read(bytes);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * The record holds an absolute address, while the injected requests here name only the path, so
 * the origin is dropped.
 */
const pathOf = (address: string): string => new URL(address).pathname;

describe('invitation QR codes', () => {
  it.each(['13800000001', '13800000002', '13800000005'])("%s's record points at a code holding his invitation address", async (phone) => {
    const token = await sim.tokenFor(phone);
    const record = (await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<WorkerView>>().data;
    expect(record.wx_qr_code).toBe(`http://127.0.0.1:8787/content/qr/invite/${record.id}.png`);
    const picture = await sim.app.inject({ method: 'GET', url: pathOf(record.wx_qr_code) });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Scanning the served picture ties the id in its path to the id in its text; a code drawn for
    // another worker would fail here.
    expect(decodeQr(picture.rawPayload)).toBe(`https://invite.rongchuan.example/driver?inviter=${record.id}`);
  });

  it('a worker created at sign-in has no code yet', async () => {
    const login = (await sim.signIn('13912345678')) as RestEnvelope<{ userInfo: WorkerView }>;
    expect(login.data.userInfo.wx_qr_code).toBe('');
    // The route looks the id up in the seed's invitations, and a worker made at sign-in has no
    // entry there.
    expect((await sim.app.inject({ method: 'GET', url: `/content/qr/invite/${login.data.userInfo.id}.png` })).statusCode).toBe(404);
  });

  // All three names fail the route's pattern of digits followed by .png. The second is also the
  // name of an inherited object property, which a plain lookup would find.
  it.each(['/content/qr/invite/10001.jpg', '/content/qr/invite/constructor.png', '/content/qr/invite/..%2F10001.png'])('%s is not found', async (url) => {
    expect((await sim.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('sample pictures', () => {
  it.each([
    '/content/app/car_four_five.png',
    '/content/app/safe_page.png',
    '/content/app/road_font.png',
    '/content/app/road_back.png',
    '/content/app/driver_font.png',
    '/content/app/driver_back.png',
    '/content/app/driver/evaluateReward/example.png',
    '/content/static/img/sj_bck.png',
    '/content/app/driver/popupMoving/back_01.png',
    '/content/app/driver/popupMoving/back_02.png',
    '/content/app/driverAppPushCase/HuaWei/4.jpg',
    '/content/app/driverAppPushCase/Apple/1.jpg',
  ])('%s is a picture', async (url) => {
    const reply = await sim.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    // The .jpg paths answer image/png too, because the bytes are PNG whatever the ending.
    expect(reply.headers['content-type']).toBe('image/png');
    expect(PNG.sync.read(reply.rawPayload).width).toBeGreaterThan(100);
  });

  it("has no guide beyond a brand's count", async () => {
    // That folder has a count of 1, so only 1.jpg gets a route.
    expect((await sim.app.inject({ method: 'GET', url: '/content/app/driverAppPushCase/OPPO/2.jpg' })).statusCode).toBe(404);
  });
});
