/*
 * Checks the query or body of review and car-sticker requests, then hands the work to the two
 * stores in ctx.state.people. The worker id comes from the sign-in and goes into each store call,
 * so no request parameter selects whose rows are touched. The helpers turn raw text into a number,
 * a month with a status, or a picture address, and a failed Result becomes a restFail envelope
 * carrying its message. A picture has to be uploaded before it is submitted, because its address
 * is looked up among the objects held in the state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk, restPage } from '../http/envelope';
import { bodyObject, queryText } from '../http/params';
import { parseMonth, type Month } from '../model/chinaTime';
import { reviewRow, type CheckStatus } from '../model/reviews';
import { stickerRow } from '../model/stickers';
import { fail, ok, type Result } from '../model/types';
import { addressResolver } from './workerView';

// The worker's proof pictures: review screenshots for the reward, and car-sticker
// photos. Each worker sees and changes only his own.

const maxPageSize = 50;
const maxAddressLength = 1000;

/**
 * Reads a whole number from 1 to max. Missing or blank text gives the fallback, which is not
 * itself checked against the range, while undefined means the text was refused. With fallback 10
 * and max 50, ' 20 ' gives 20, '' gives 10, and '0', '51' and '1.5' give undefined.
 */
function positiveInt(text: string | undefined, fallback: number, max: number): number | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return fallback;
  // Nine digits at most keep the conversion exact, and signs, decimals and exponents such as 1e3
  // are refused before Number could accept them.
  if (!/^\d{1,9}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= 1 && value <= max ? value : undefined;
}

interface JudgeQuery {
  month: Month;
  status: CheckStatus | null;
}

/**
 * The month is required and the status optional: a blank status becomes null, '20' becomes 20, and
 * '40' or '020' fails because the text is compared exactly.
 */
function judgeQuery(request: FastifyRequest): Result<JudgeQuery> {
  const time = queryText(request, 'time') ?? '';
  if (time.trim() === '') return fail('请选择月份');
  const month = parseMonth(time);
  if (!month) return fail('月份格式不正确');
  const statusText = (queryText(request, 'status') ?? '').trim();
  if (statusText === '') return ok({ month, status: null });
  if (statusText !== '10' && statusText !== '20' && statusText !== '30') return fail('审核状态参数错误');
  return ok({ month, status: Number(statusText) as CheckStatus });
}

/** A picture the app uploaded: present, and an object of our bucket. */
function uploadedPicture(ctx: SimContext, value: unknown, missing: string, invalid: string): Result<string> {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return fail(missing);
  return text.length <= maxAddressLength && ctx.state.objects.holdsUrl(text) ? ok(text) : fail(invalid);
}

export function registerProofRoutes(scope: FastifyInstance, ctx: SimContext): void {
  const { reviews, stickers } = ctx.state.people;

  scope.get('/driver/order/pageList', async (request) => {
    const workerId = signedIn(request).account.record.id;
    const query = judgeQuery(request);
    if (!query.ok) return restFail(query.msg);
    const pageNum = positiveInt(queryText(request, 'pageNum'), 1, 100_000);
    const pageSize = positiveInt(queryText(request, 'pageSize'), 10, maxPageSize);
    if (pageNum === undefined || pageSize === undefined) return restFail('分页参数不正确');
    const all = reviews.ofMonth(workerId, query.value.month, query.value.status);
    const resolve = addressResolver(ctx);
    // Pages count from 1, so page 2 of size 10 takes indexes 10 to 19. A page past the end is an
    // empty list, while the total still counts all matching rows.
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((review) => reviewRow(review, resolve));
    return restPage(page, all.length);
  });

  scope.get('/driver/order/sumCount', async (request) => {
    const query = judgeQuery(request);
    if (!query.ok) return restFail(query.msg);
    return restOk(reviews.totals(signedIn(request).account.record.id, query.value.month));
  });

  scope.get('/driver/order/submitJudge', async (request) => {
    const workerId = signedIn(request).account.record.id;
    const orderText = (queryText(request, 'orderId') ?? '').trim();
    // Twelve digits stay far below 2^53, so Number keeps the id exact. Leading zeros vanish in the
    // conversion: '0012' is order 12.
    if (!/^\d{1,12}$/.test(orderText) || Number(orderText) === 0) return restFail('订单ID无效');
    const picture = uploadedPicture(ctx, queryText(request, 'url'), '请上传评价截图', '评价截图无效，请重新上传');
    if (!picture.ok) return restFail(picture.msg);
    const submitted = reviews.submit(workerId, Number(orderText), picture.value);
    return submitted.ok ? restOk(null, '提交成功，请等待审核') : restFail(submitted.msg);
  });

  scope.get('/driver/CarSticker', async (request) => {
    const resolve = addressResolver(ctx);
    return restOk(stickers.listOf(signedIn(request).account.record.id).map((sticker) => stickerRow(sticker, resolve)));
  });

  scope.post('/driver/CarSticker/upCarSticker', async (request) => {
    const workerId = signedIn(request).account.record.id;
    const body = bodyObject(request);
    if (!body) return restFail('请求体格式不正确');
    // The token says whose sticker it is; a driverId naming someone else is refused, an empty one is not.
    const driverId = body.driverId;
    const named = typeof driverId === 'number' || typeof driverId === 'string' ? String(driverId).trim() : '';
    // Compared as text, so the number 10001 and the string ' 10001 ' both match worker 10001, but
    // '010001' does not.
    if (named !== '' && named !== String(workerId)) return restFail('只能上传自己的车贴照片');
    const picture = uploadedPicture(ctx, body.carSticker, '请上传车贴照片', '车贴照片无效，请重新上传');
    if (!picture.ok) return restFail(picture.msg);
    const added = stickers.add(workerId, picture.value);
    return added.ok ? restOk(null, '上传成功，请等待审核') : restFail(added.msg);
  });

  scope.get('/driver/CarSticker/removeById', async (request) => {
    const id = positiveInt(queryText(request, 'id'), 0, Number.MAX_SAFE_INTEGER);
    // A missing id falls back to 0 and a refused one is undefined, so one falsy test catches both.
    if (!id) return restFail('车贴ID无效');
    return stickers.remove(signedIn(request).account.record.id, id) ? restOk(null, '删除成功') : restFail('车贴不存在或已删除');
  });
}
