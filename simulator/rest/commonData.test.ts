// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RestEnvelope } from '../http/envelope';
import { startSim, type Sim } from '../testing/sim';

let sim: Sim;
let token: string;
// Starting the app is done once for the whole file; each test gets its separation from the restart
// below instead of from a new app.
beforeAll(async () => {
  sim = await startSim();
});
// The token is requested after the restart and again for each test, so no test relies on a sign-in
// made before the restart.
beforeEach(async () => {
  sim.restart();
  token = await sim.tokenFor('13800000003');
});
afterAll(async () => {
  await sim.app.close();
});

describe('cities', () => {
  it('lists the cities with their area codes, the seed position among them', async () => {
    const reply = (await sim.rest('GET', '/common/area/areaList', { query: { levelCode: '1' } })).json<
      RestEnvelope<Array<{ areaCode: string; name: string }>>
    >();
    // Joining code and name into one text lets a single comparison check the pairs, their number
    // and their order.
    expect(reply.data.map(({ areaCode, name }) => `${areaCode} ${name}`)).toEqual([
      '350100 福州市',
      '350200 厦门市',
      '350300 莆田市',
      '350500 泉州市',
      '350900 宁德市',
    ]);
    // An unserved level succeeds with an empty list, while a missing parameter is a failure.
    // Callers can therefore tell "nothing there" from "asked wrongly".
    expect((await sim.rest('GET', '/common/area/areaList', { query: { levelCode: '2' } })).json()).toMatchObject({ code: 200, data: [] });
    expect((await sim.rest('GET', '/common/area/areaList')).json()).toMatchObject({ code: 500, msg: '缺少参数 levelCode' });
  });

  // Coordinates are texts because they travel in the query string. Being outside every city is no
  // error: the reply still has code 200 and carries the area code 000000. Where two cities
  // overlap, the nearer one must win.
  it.each([
    ['the seed position', '26.0745', '119.2965', '350100'],
    ['the seed position shifted to GCJ-02', '26.0717', '119.3012', '350100'],
    ['Xiamen island', '24.48', '118.09', '350200'],
    ['inside both Xiamen and Quanzhou, nearer Xiamen', '24.65', '118.35', '350200'],
    ['Quanzhou', '24.95', '118.7', '350500'],
    ['Beijing, outside every city', '39.9042', '116.4074', '000000'],
    ['the open sea', '0', '0', '000000'],
  ])('finds the area code at %s', async (_case, lat, lng, areaCode) => {
    const reply = await sim.rest('GET', '/common/area/byLatLng', { token, query: { lat, lng } });
    expect(reply.json()).toMatchObject({ code: 200, data: { areaCode } });
  });

  // The empty longitude matters because JavaScript's Number('') is 0, so a plain conversion would
  // take it for a real coordinate. The latitude 91 is a proper number and must fail on its range
  // alone.
  it.each([
    ['no position', {}],
    ['a text', { lat: 'north', lng: '119.3' }],
    ['a latitude beyond the pole', { lat: '91', lng: '119.3' }],
    ['an empty longitude', { lat: '26.07', lng: '' }],
  ])('refuses %s', async (_case, query) => {
    expect((await sim.rest('GET', '/common/area/byLatLng', { token, query })).json()).toEqual({
      code: 500,
      msg: '定位信息无效，请重新定位',
      data: null,
    });
  });

  // The position itself is acceptable, so code 300 can only come from the absent token; a bad
  // position would give 500.
  it('looks positions up for signed-in workers only', async () => {
    expect((await sim.rest('GET', '/common/area/byLatLng', { query: { lat: '26', lng: '119' } })).json()).toMatchObject({ code: 300 });
  });
});

it("lists the vehicle types, every seed worker's among them", async () => {
  const reply = (await sim.rest('GET', '/common/car/list')).json<RestEnvelope<Array<{ carTypeCode: string; name: string }>>>();
  expect(reply.data.map(({ carTypeCode, name }) => `${carTypeCode} ${name}`)).toEqual([
    'XMB 小面包车',
    'ZMB 中面包车',
    'XHC 小货车',
    'ZHC 中货车',
    'YWK 依维柯',
  ]);
});
