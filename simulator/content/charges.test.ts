// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSim, type Sim } from '../testing/sim';

let sim: Sim | undefined;
// Each test starts its own simulator, so it is closed here. Clearing the variable keeps a closed
// instance from being closed again if the next start fails.
afterEach(async () => {
  await sim?.app.close();
  sim = undefined;
});

describe('the partner charge-standard page', () => {
  // An unknown or empty city code still gets a full HTML page with the same headers; only the
  // status and the words differ.
  it.each([
    ['350100', 200, '福州市收费标准'],
    ['350200', 200, '厦门市收费标准'],
    ['999999', 404, '该城市暂未开通服务'],
    ['', 404, '该城市暂未开通服务'],
  ])('city %j answers %i with %s', async (city, status, words) => {
    sim = await startSim();
    const reply = await sim.app.inject({ method: 'GET', url: `/content/partner/pages/my/chargePip/chargePip?city_id=${encodeURIComponent(city)}` });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.body).toContain(words);
  });

  it('lists every vehicle type with its prices', async () => {
    sim = await startSim();
    const reply = await sim.app.inject({ method: 'GET', url: '/content/partner/pages/my/chargePip/chargePip?city_id=350100' });
    for (const name of ['小面包车', '中面包车', '小货车', '中货车', '依维柯']) expect(reply.body).toContain(`<td>${name}</td>`);
    // One start price from the charge table, which shows that the rows carry prices and not just
    // names.
    expect(reply.body).toContain('98.00元');
  });

  // The check works because the page has no script of its own: any script tag in it could only
  // have come from the address.
  it('writes a city code it does not know nowhere into the page', async () => {
    sim = await startSim();
    const reply = await sim.app.inject({
      method: 'GET',
      url: `/content/partner/pages/my/chargePip/chargePip?city_id=${encodeURIComponent('<script>x</script>')}`,
    });
    expect(reply.body).not.toContain('<script>');
  });
});
