/*
 * Serves the price table for the city named in the query. The city is looked up in the seeded
 * people data, the rows come from the seeded vehicle types joined with the fixed charges by type
 * code, and the result is wrapped by the shared page builder. An unknown city gets a short notice
 * page instead.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { queryText } from '../http/params';
import { escapeHtml } from './escape';
import { htmlPage } from './htmlPage';

/** The partner web site's pages, which the app shows in its web page viewer. */
export const chargePagePath = '/partner/pages/my/chargePip/chargePip';

/** Start price (first 5 km) and price per further km, in yuan, per vehicle type; the same in every city. */
const charges: Readonly<Record<string, { start: string; perKm: string }>> = {
  XMB: { start: '98.00', perKm: '4.00' },
  ZMB: { start: '138.00', perKm: '5.00' },
  XHC: { start: '168.00', perKm: '6.00' },
  ZHC: { start: '268.00', perKm: '8.00' },
  YWK: { start: '198.00', perKm: '7.00' },
};

const style = `
  body { margin: 0; padding: 16px; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 18px; text-align: center; margin: 8px 0 16px; }
  table { width: 100%; border-collapse: collapse; }
  th, td { padding: 8px 4px; border-bottom: 1px solid #eee; text-align: left; font-size: 14px; }
  p { color: #999; font-size: 13px; }
`;

const page = (title: string, body: string): string => htmlPage({ title, style, body });

export function registerChargeRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get(chargePagePath, async (request, reply) => {
    const cityId = queryText(request, 'city_id') ?? '';
    // The code from the address is only compared, never written into the page, so an unknown code
    // cannot show up in the reply.
    const city = ctx.state.people.seed.cities.find((entry) => entry.areaCode === cityId);
    // Text in the body must be escaped here because `htmlPage` inserts the body as it is, whereas
    // it escapes the title, and with it the city name, itself. A vehicle type whose code has no
    // entry in `charges` yields an empty string and so no row; a new type needs an entry there to
    // appear.
    const html = city
      ? page(
          `${city.name}收费标准`,
          `<table><thead><tr><th>车型</th><th>起步价（5公里内）</th><th>超出每公里</th></tr></thead><tbody>${ctx.state.people.seed.carTypes
            .map((type) => {
              const charge = charges[type.carTypeCode];
              return charge ? `<tr><td>${escapeHtml(type.name)}</td><td>${escapeHtml(charge.start)}元</td><td>${escapeHtml(charge.perKm)}元</td></tr>` : '';
            })
            .join('')}</tbody></table><p>${escapeHtml('楼层搬运、等候等额外费用以订单详情为准。')}</p>`,
        )
      : page('收费标准', `<p>${escapeHtml('该城市暂未开通服务')}</p>`);
    // The inline styles need `style-src 'unsafe-inline'`, as the page carries them in a style
    // element. Scripts fall under `default-src 'none'` and do not run.
    return reply
      .code(city ? 200 : 404)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'")
      .header('x-content-type-options', 'nosniff')
      .send(html);
  });
}
