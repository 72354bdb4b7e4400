// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedIdCardBack, seedIdCardFace } from '../seed/identity';
import { fakeJpeg, multipartForm } from '../testing/form';
import { appid, startSim, type Sim } from '../testing/sim';

// The seed world keeps workers' document pictures in the bucket; these tests look at what uploads stored.
const uploaded = (): string[] => sim.state.objects.keys().filter((key) => !key.startsWith('people/'));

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
 * With data null the form has no file part at all, which differs from a file part of zero bytes.
 * Passing headers replaces the default set, so callers with a token must repeat appid. The form's
 * own headers are spread last because they carry the boundary needed to parse the payload.
 */
function upload(url: string, fields: Record<string, string>, data: Buffer | null, headers: Record<string, string> = { appid }) {
  const form = multipartForm(fields, data === null ? undefined : { data });
  return sim.app.inject({ method: 'POST', url, headers: { ...headers, ...form.headers }, payload: form.payload });
}

/**
 * The request is injected into the app without a network, so only the path of the stored address
 * is used and its host is dropped.
 */
async function fetchStored(url: string): Promise<Buffer> {
  return (await sim.app.inject({ method: 'GET', url: new URL(url).pathname })).rawPayload;
}

describe('plain upload', () => {
  it('stores the file without a sign-in and answers its address in msg', async () => {
    const picture = fakeJpeg('avatar');
    const body = (await upload('/api/common/oss/upload', {}, picture)).json<{ code: number; msg: string }>();
    expect(body.code).toBe(200);
    // Three things are checked: the answer succeeds, the address belongs to the bucket, and the
    // bytes fetched from it equal those sent.
    expect(sim.state.objects.holdsUrl(body.msg)).toBe(true);
    expect((await fetchStored(body.msg)).equals(picture)).toBe(true);
  });

  // A missing part and an empty part take different ways through the form but must end in the same
  // message.
  it.each([
    ['no file', null],
    ['an empty file', Buffer.alloc(0)],
  ])('fails with a message for %s', async (_name, data) => {
    const body = (await upload('/api/common/oss/upload', {}, data)).json<{ code: number; msg: string }>();
    expect(body).toMatchObject({ code: 500, msg: '未收到文件' });
  });

  it('answers a malformed form with a failure envelope, not a crash', async () => {
    // Injected directly because upload() builds only well-formed forms. The header promises the
    // boundary xyz, and the payload never contains it.
    const reply = await sim.app.inject({
      method: 'POST',
      url: '/api/common/oss/upload',
      headers: { appid, 'content-type': 'multipart/form-data; boundary=xyz' },
      payload: 'garbage without any boundary',
    });
    // The failure shows only in the envelope's code; the HTTP status stays 200.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 500, msg: '请求参数格式不正确' });
  });
});

describe('identity card reading', () => {
  // The picture is made up, so the recognised fields can only come from the seed, chosen by the
  // side field.
  it.each([
    ['face', seedIdCardFace],
    ['back', seedIdCardBack],
  ])('reads the seed identity from the %s side and stores the picture', async (side, ocr) => {
    const body = (await upload('/api/common/oss/uploadAndScan', { side, type: 'IdentityCardAdvance' }, fakeJpeg(side))).json<{
      code: number;
      data: { url: string; ocr: object };
    }>();
    expect(body.code).toBe(200);
    expect(body.data.ocr).toEqual(ocr);
    expect(sim.state.objects.holdsUrl(body.data.url)).toBe(true);
  });

  // Each case gets past the checks that come before the one it tests: the marker case uses a real
  // picture type, and the PDF case has a correct side and type.
  it.each([
    ['a picture carrying the failure marker', { side: 'face', type: 'IdentityCardAdvance' }, fakeJpeg('SIM-OCR-FAIL'), '识别失败，请上传清晰的身份证照片'],
    ['a file that is not a picture', { side: 'face', type: 'IdentityCardAdvance' }, Buffer.from('%PDF-1.4'), '请上传身份证图片'],
    ['an unknown side', { side: 'left', type: 'IdentityCardAdvance' }, fakeJpeg(), 'side 只能是 face 或 back'],
  ])('fails for %s and stores nothing', async (_name, fields, data, msg) => {
    const body = (await upload('/api/common/oss/uploadAndScan', fields, data)).json();
    expect(body).toMatchObject({ code: 500, msg });
    // The world was restarted before the test, so any key outside people/ would have been stored
    // by this very request.
    expect(uploaded()).toEqual([]);
  });
});

describe('fallback upload of the business service', () => {
  it('stores the file of a signed-in worker and answers its record', async () => {
    const token = await sim.tokenFor('13800000001');
    const picture = fakeJpeg('car');
    const reply = await upload('/biz/velra_v2/update/update-file-for-oa', {}, picture, { appid, token });
    // The answer is an envelope inside an envelope: 200 on the outside, 1 for success on the
    // inside, and the file's record below that. The size is the number of bytes uploaded.
    const inner = reply.json<{ code: number; data: { code: number; data: { url: string; size: number } } }>();
    expect(inner).toMatchObject({ code: 200, data: { code: 1, data: { size: picture.length } } });
    expect(sim.state.objects.holdsUrl(inner.data.data.url)).toBe(true);
  });

  it('refuses an upload without a sign-in with the expired-sign-in code', async () => {
    const reply = await upload('/biz/velra_v2/update/update-file-for-oa', {}, fakeJpeg(), { appid });
    // The outer code is 200 even for this refusal; the missing sign-in shows only as 9999 in the
    // inner envelope.
    expect(reply.json()).toMatchObject({ code: 200, data: { code: 9999 } });
    expect(uploaded()).toEqual([]);
  });
});
