// @vitest-environment node
import { get, type IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import type { Sim } from '../testing/sim';
import { centre, driver, mainPhone, secondPhone, type Driver, useOrderWorld } from '../testing/orders';

let sim: Sim;
let main: Driver;
const open: IncomingMessage[] = [];

useOrderWorld(
  (world) => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment.
    ({ sim, main } = world);
  },
  { listen: true },
);
// Registered after the world's own clean-up, so it runs first: streams end before the server closes.
afterEach(() => {
  // `splice(0)` empties the array as it hands over its items, so the next test starts with none.
  for (const response of open.splice(0)) response.destroy();
});

interface Listener {
  status: number;
  headers: IncomingMessage['headers'];
  /** The next event of the stream, as its name and parsed data. */
  next: () => Promise<{ event: string; data: unknown }>;
  ended: Promise<void>;
}

/** Opens a stream the way an EventSource would and reads its events. */
function listen(url: string, origin = 'http://127.0.0.1:14804'): Promise<Listener> {
  // Resolves when the response headers arrive, whatever the status, so a refused ticket comes back
  // as a 401 to check. A rejection means the connection itself failed.
  return new Promise((resolve, reject) => {
    get(url, { headers: { accept: 'text/event-stream', origin } }, (response) => {
      open.push(response);
      response.setEncoding('utf8');
      // A chunk may end in the middle of an event, so text is kept here until a blank line
      // completes it.
      let buffer = '';
      const events: Array<{ event: string; data: unknown }> = [];
      const waiting: Array<() => void> = [];
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // One chunk can also bring several events. For `event: ready`, `data: {}` and a blank
        // line, the block is cut out, the event queued, and the buffer left empty.
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Lines starting with a colon are comments, such as the server's heartbeat `: ping`; a
          // block of nothing else yields no event.
          const lines = block.split('\n').filter((line) => !line.startsWith(':'));
          if (lines.length === 0) continue;
          const field = (name: string) => lines.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2) ?? '';
          // An event without data is parsed as null, since `JSON.parse` throws on an empty string.
          events.push({ event: field('event'), data: JSON.parse(field('data') || 'null') });
          // Emptied before the calls, because a `take` that finds no event left puts itself back
          // in `waiting`.
          waiting.splice(0).forEach((wake) => wake());
        }
      });
      // Takes a queued event at once or waits for one, so it makes no difference whether the event
      // came before the call. The two-second timer makes a missing event fail with its own
      // message.
      const next = () =>
        new Promise<{ event: string; data: unknown }>((settle, fail) => {
          const timer = setTimeout(() => fail(new Error('no event came')), 2000);
          const take = () => {
            const event = events.shift();
            if (event) {
              clearTimeout(timer);
              settle(event);
            } else {
              waiting.push(take);
            }
          };
          take();
        });
      const ended = new Promise<void>((done) => response.on('end', () => done()));
      resolve({ status: response.statusCode ?? 0, headers: response.headers, next, ended });
    }).on('error', reject);
  });
}

async function ticketUrl(who: Driver): Promise<string> {
  const reply = await who.get<{ ticket: string; url: string; expiresIn: number }>('/driver/push/ticket');
  expect(reply.data.expiresIn).toBe(60);
  return reply.data.url;
}

describe('the push stream', () => {
  it('opens with a ticket, once, and carries both forms of push message', async () => {
    const url = await ticketUrl(main);
    const stream = await listen(url);
    expect(stream.status).toBe(200);
    expect(stream.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    // `pushHost` writes to the raw response, so this header arrives because the reply's headers
    // are copied over first.
    expect(stream.headers['access-control-allow-origin']).toBe('http://127.0.0.1:14804');
    expect(await stream.next()).toEqual({ event: 'ready', data: {} });

    // Without an `event` the message goes out as onMessage, and its content object arrives as JSON
    // text. The one below names onNotification; its content stays plain, and the number 3001 in
    // `extra` arrives as the text '3001'.
    const data = { title: '系统消息', content: { body: '您有一条新消息', dump_url: '/pages/news/news' } };
    const shown = { event: 'onNotification', title: '抢单提醒', content: '附近有新订单', extra: { order_id: 3001, dump_url: '/pages/index/index' } };
    expect((await sim.control('POST', '/push', { phone: mainPhone, message: data })).json()).toEqual({ delivered: 1 });
    expect((await sim.control('POST', '/push', { phone: mainPhone, message: shown })).json()).toEqual({ delivered: 1 });
    expect(await stream.next()).toEqual({
      event: 'onMessage',
      data: { title: '系统消息', content: JSON.stringify({ body: '您有一条新消息', dump_url: '/pages/news/news' }) },
    });
    expect(await stream.next()).toEqual({
      event: 'onNotification',
      data: { title: '抢单提醒', content: '附近有新订单', extra: { order_id: '3001', dump_url: '/pages/index/index' } },
    });

    // The same ticket a second time (an EventSource reconnecting) is refused.
    expect((await listen(url)).status).toBe(401);
  });

  it('refuses a ticket past its minute, a made-up one, and one whose sign-in was revoked', async () => {
    const late = await ticketUrl(main);
    // Sixty seconds is the `expiresIn` the ticket came with, so it is already refused at exactly
    // its limit.
    sim.clock.advance(60_000);
    expect((await listen(late)).status).toBe(401);
    expect((await listen(late.replace(/ticket=.*/, `ticket=${'a'.repeat(32)}`))).status).toBe(401);
    // Asked for after the clock moved, so the ticket is still fresh and the 401 comes from the
    // revoked sign-in.
    const revoked = await ticketUrl(main);
    await sim.control('POST', '/tokens/revoke', { phone: mainPhone });
    expect((await listen(revoked)).status).toBe(401);
  });

  it('ends on a reset, and a push to a worker without a stream reaches nobody', async () => {
    const stream = await listen(await ticketUrl(main));
    // `pushHost` attaches the stream before it sends ready, so reading that event makes sure the
    // reset has a stream to end.
    await stream.next();
    await sim.control('POST', '/reset');
    await stream.ended;
    expect((await sim.control('POST', '/push', { phone: mainPhone, message: { title: 'x', content: 'y' } })).json()).toEqual({ delivered: 0 });
  });

  it('lets go of a stream the phone dropped', async () => {
    const stream = await listen(await ticketUrl(main));
    await stream.next();
    open.splice(0).forEach((response) => response.destroy());
    const push = async () => (await sim.control('POST', '/push', { phone: mainPhone, message: { title: 'x' } })).json<{ delivered: number }>();
    // The server learns of the dropped connection a little later, when its close event detaches
    // the stream. Each poll sends another push until none is delivered.
    await expect.poll(push).toEqual({ delivered: 0 });
  });

  it.each([
    [{ phone: mainPhone, message: 'text' }, 400],
    [{ phone: mainPhone, message: { event: 'onOpened' } }, 400],
    [{ phone: mainPhone, message: { extra: { nested: {} } } }, 400],
    [{ phone: '13999999999', message: {} }, 404],
  ])('the control route refuses %j with %i', async (body, status) => {
    expect((await sim.control('POST', '/push', body)).statusCode).toBe(status);
  });
});

describe('a new order pushed to drivers nearby', () => {
  it('reaches a listening driver who polled near it, as a grab-order message, and nobody else', async () => {
    const second = await driver(sim, secondPhone);
    const mine = await listen(await ticketUrl(main));
    const theirs = await listen(await ticketUrl(second));
    // Both ready events are taken first, so the next event read from `mine` is the order.
    await Promise.all([mine.next(), theirs.next()]);
    // Made for `main` alone. The second driver has an open stream and polls at the same place, so
    // this call is what sets the two apart.
    await main.get('/driver/isWork');
    await main.get('/driver/order/knockList', centre);
    // The second driver polled near it too, but is not listening.
    await second.get('/driver/order/knockList', centre);

    const created = await sim.control('POST', '/orders', { lat: 26.09, lng: 119.3, order: { outAddressName: '鼓楼区推送测试路1号' }, push: true });
    const { id, pushed } = created.json<{ id: number; pushed: number }>();
    // The count covers the "nobody else" part, as `theirs` is not read again.
    expect(pushed).toBe(1);
    const message = await mine.next();
    expect(message.event).toBe('onMessage');
    const { title, content } = message.data as { title: string; content: string };
    expect(title).toContain('抢单');
    // The content is JSON text within the event's JSON, so it is parsed a second time. The ids in
    // it are text, hence `String(id)`.
    expect(JSON.parse(content)).toEqual({
      body: expect.stringContaining('鼓楼区推送测试路1号'),
      order_id: String(id),
      rob_id: '0',
      dump_url: '/pages/index/index',
    });

    // Far from where the driver last polled: no push.
    const far = await sim.control('POST', '/orders', { lat: 25.5, lng: 119.3, push: true });
    // Same longitude as the first order, but 0.59 degrees of latitude lower, roughly 65 km away.
    expect(far.json()).toMatchObject({ pushed: 0 });
  });
});
