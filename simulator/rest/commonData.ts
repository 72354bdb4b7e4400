/*
 * Serves lookup data over REST: the vehicle types, the cities, and the city that contains a given
 * position. Both lists are taken from the seed once, at registration, and the handlers keep using
 * those same arrays. Failures go back as envelopes with a message, not as thrown errors.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { queryText } from '../http/params';
import { cityAt, parsePosition, unknownArea } from '../model/areas';

export function registerCommonDataRoutes(scope: FastifyInstance, ctx: SimContext): void {
  const { cities, carTypes } = ctx.state.people.seed;

  scope.get('/common/car/list', async () => restOk(carTypes.map(({ carTypeCode, name, remark }) => ({ carTypeCode, name, remark }))));

  scope.get('/common/area/areaList', async (request) => {
    const levelCode = queryText(request, 'levelCode');
    if (levelCode === undefined || levelCode === '') return restFail('缺少参数 levelCode');
    // Only cities are served; there is no district level behind them.
    if (levelCode !== '1') return restOk([]);
    return restOk(cities.map(({ areaCode, name }) => ({ areaCode, name, levelCode: 1 })));
  });

  scope.get('/common/area/byLatLng', async (request) => {
    const position = parsePosition(queryText(request, 'lat'), queryText(request, 'lng'));
    if (!position) return restFail('定位信息无效，请重新定位');
    const city = cityAt(cities, position.lat, position.lng);
    // Lying outside every city is a successful answer. The spread sends a copy, so the shared
    // unknownArea object is never handed out itself.
    return restOk(city ? { areaCode: city.areaCode, name: city.name } : { ...unknownArea });
  });
}
