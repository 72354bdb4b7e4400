// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { faceTokenLifeMs } from '../model/face';
import { startSim, type Sim } from '../testing/sim';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
beforeEach(() => {
  // One server is shared by the whole file, so each test begins with a restart instead of a new
  // server.
  sim.restart();
});
afterAll(async () => {
  await sim.app.close();
});

const appCode = 'sim-face-appcode-0001';
/**
 * The count runs on across tests and is not set back with the simulator, so no two default nonces
 * in this file are equal: LDT_test0001, LDT_test0002 and so on.
 */
let nonceCount = 0;
const freshNonce = (): string => `LDT_test${String(++nonceCount).padStart(4, '0')}`;

/**
 * The caller's headers are spread last and so replace the defaults. A test that passes an empty
 * nonce or another authorization breaks just that one check and leaves the rest of the request
 * valid.
 */
function post(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  return sim.app.inject({
    method: 'POST',
    url: `/face${path}`,
    headers: {
      authorization: `APPCODE ${appCode}`,
      'x-ca-nonce': freshNonce(),
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      ...headers,
    },
    payload: new URLSearchParams(form).toString(),
  });
}

/**
 * Goes through the real endpoint, so the token is tied to the default application code and issued
 * at the simulator's current time.
 */
async function initToken(): Promise<string> {
  return (await post('/init', { initMsg: 'plug-in init message' })).json<{ token: string }>().token;
}

describe('face verification', () => {
  it('init issues a token that verify accepts once, with a stored best frame', async () => {
    const init = (await post('/init', { initMsg: 'plug-in init message' })).json<{ code: string; token: string }>();
    expect(init.code).toBe('0000');
    const verify = await post('/verify', { token: init.token, verifyMsg: 'plug-in verify message' });
    const body = verify.json<{ code: string; bestImg: string }>();
    expect(body.code).toBe('0000');
    expect(sim.state.objects.holdsUrl(body.bestImg)).toBe(true);
    // Only the path is requested, because inject hands the request to the app in process and the
    // host in the address plays no part.
    const frame = await sim.app.inject({ method: 'GET', url: new URL(body.bestImg).pathname });
    expect(frame.headers['content-type']).toBe('image/png');

    // This call carries a fresh nonce, so the gateway lets it through and the 1002 can only come
    // from the token having been used.
    expect((await post('/verify', { token: init.token, verifyMsg: 'again' })).json()).toMatchObject({ code: '1002' });
  });

  // Each row spoils one header. The third sends the right code without its scheme, which the
  // gateway's pattern does not match.
  it.each([
    ['no Authorization', { authorization: '' }, 403, 'Invalid AppCode'],
    ['an application code it does not serve', { authorization: 'APPCODE someone-else' }, 403, 'Invalid AppCode'],
    ['a code without the APPCODE scheme', { authorization: appCode }, 403, 'Invalid AppCode'],
    ['no nonce', { 'x-ca-nonce': '' }, 400, 'Invalid Nonce'],
  ])('the gateway refuses %s', async (_name, headers, status, message) => {
    const reply = await post('/init', { initMsg: 'm' }, headers);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['x-ca-error-message']).toBe(message);
  });

  it('refuses a nonce used before, on either endpoint', async () => {
    const nonce = 'LDT_abcd2345';
    expect((await post('/init', { initMsg: 'm' }, { 'x-ca-nonce': nonce })).statusCode).toBe(200);
    // The token 't' was never issued, but that does not matter: the nonce is refused before the
    // handler looks at the form. The 400 also shows that both endpoints share one record of used
    // nonces.
    const again = await post('/verify', { token: 't', verifyMsg: 'v' }, { 'x-ca-nonce': nonce });
    expect(again.statusCode).toBe(400);
    expect(again.headers['x-ca-error-message']).toBe('Nonce Used');
  });

  it('an injected fault hits the face service before any check', async () => {
    // With times set to 1 the fault is spent on the first init, so the second one below reaches
    // the service and succeeds.
    await sim.control('POST', '/faults', { path: '/face/init', status: 502, times: 1 });
    const faulted = await post('/init', { initMsg: 'm' });
    expect(faulted.statusCode).toBe(502);
    expect(faulted.json()).toMatchObject({ code: '502' });
    expect((await post('/init', { initMsg: 'm' })).statusCode).toBe(200);
  });

  it('serves an application code tied to it through the control API, until a reset', async () => {
    expect((await sim.control('POST', '/face/appcodes', { appCode: 'order-app-code-77' })).statusCode).toBe(201);
    const headers = { authorization: 'APPCODE order-app-code-77' };
    expect((await post('/init', { initMsg: 'm' }, headers)).json()).toMatchObject({ code: '0000' });
    await sim.control('POST', '/reset');
    // The nonce is new again, so the 403 is due to the application code, which the reset has
    // removed.
    expect((await post('/init', { initMsg: 'm' }, headers)).statusCode).toBe(403);
  });

  // The second row's token was never issued either, yet the answer is 1001 and not 1002, because
  // the message is checked before the token.
  it.each([
    ['an init without its message', '/init', {}],
    ['a verify without its message', '/verify', { token: 'x' }],
  ])('answers a failure code for %s', async (_name, path, form) => {
    expect((await post(path, form)).json()).toMatchObject({ code: '1001' });
  });

  it('answers the verdict a test asked for, then matches again', async () => {
    // The verdict holds for one verification. The second verify below sets nothing and gets the
    // default 0000.
    await sim.control('POST', '/face/verdict', { code: '2001' });
    expect((await post('/verify', { token: await initToken(), verifyMsg: 'v' })).json()).toMatchObject({ code: '2001', msg: '人脸比对未通过' });
    expect((await post('/verify', { token: await initToken(), verifyMsg: 'v' })).json()).toMatchObject({ code: '0000' });
  });

  // Each row prepares its token inside the test, after the restart in beforeEach. Tokens made
  // while the table is built would come before the server exists.
  it.each([
    [
      'a token of another application code',
      async () => {
        const token = await initToken();
        // The other code has to be registered first. Without that the gateway would answer 403 and
        // the token's owner would never be compared.
        await sim.control('POST', '/face/appcodes', { appCode: 'other' });
        return { token, headers: { authorization: 'APPCODE other' } };
      },
    ],
    [
      'a stale token',
      async () => {
        const token = await initToken();
        // Moves the simulated clock one millisecond past the token's life, so the test does not
        // have to wait.
        sim.clock.advance(faceTokenLifeMs + 1);
        return { token, headers: {} };
      },
    ],
  ])('refuses %s', async (_name, prepare) => {
    const { token, headers } = await prepare();
    expect((await post('/verify', { token, verifyMsg: 'v' }, headers)).json()).toMatchObject({ code: '1002' });
  });
});
