// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { RestEnvelope } from '../http/envelope';
import type { SeedData } from '../model/seedData';
import { seed } from '../seed';
import { startSim, type Sim } from '../testing/sim';

let sim: Sim | undefined;
afterEach(async () => {
  await sim?.app.close();
  sim = undefined;
});

/**
 * Starts a simulator on the first request of a test. A test that needs its own seed assigns `sim`
 * beforehand, and `??=` then keeps that one.
 */
const get = async (url: string) => {
  sim ??= await startSim();
  return sim.app.inject({ method: 'GET', url });
};

describe('order sounds', () => {
  // The addresses end in `.mp3` because those are the paths asked for, but the bytes are WAV and
  // the content type must say so.
  it.each(['/mp3/newOrder.mp3', '/partners/MP3/partners_rob_order.mp3', '/mp3/start_job.mp3', '/mp3/end_job.mp3'])(
    '%s is a short valid PCM WAV',
    async (path) => {
      const reply = await get(`/content${path}`);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('audio/wav');
      const wav = reply.rawPayload;
      expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
      expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
      // The RIFF size field counts what follows it, so it leaves out the first 8 bytes of the
      // file.
      expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
      // With a 16-byte format chunk the data chunk starts at 12 + 8 + 16 = 36 and the samples at
      // 44, which is the offset the loudness check uses.
      expect(wav.toString('ascii', 36, 40)).toBe('data');
      const sampleRate = wav.readUInt32LE(24);
      // Data bytes divided by bytes per second, that is sample rate times the block size at offset
      // 32. For example, 8000 bytes at 8000 Hz and 2 bytes a block last 0.5 seconds.
      const seconds = wav.readUInt32LE(40) / (sampleRate * wav.readUInt16LE(32));
      expect(seconds).toBeGreaterThan(0.1);
      expect(seconds).toBeLessThan(1);
      // Not silence: a person testing by hand should hear something.
      expect(Math.max(...Array.from({ length: 200 }, (_, i) => Math.abs(wav.readInt16LE(44 + 2 * (1000 + i)))))).toBeGreaterThan(1000);
    },
  );

  it('the four sounds differ, so they can be told apart', async () => {
    const bodies = new Set<string>();
    for (const path of ['/mp3/newOrder.mp3', '/partners/MP3/partners_rob_order.mp3', '/mp3/start_job.mp3', '/mp3/end_job.mp3']) {
      // Base64 text is compared by value in a set; two equal buffers would count as different
      // entries.
      bodies.add((await get(`/content${path}`)).rawPayload.toString('base64'));
    }
    expect(bodies.size).toBe(4);
  });

  // Covers climbing out of the folder in plain, `%2e` and `%2f` spelling, and also a wrong
  // extension and a bare folder.
  it.each([
    '/content/../server.ts',
    '/content/%2e%2e/server.ts',
    '/content/..%2fseed.ts',
    '/content/mp3/../../package.json',
    '/content/mp3/newOrder.wav',
    '/content/mp3/',
  ])('%s is not found; nothing is read from disk', async (url) => {
    const reply = await get(url);
    expect([404]).toContain(reply.statusCode);
    // Looks for pieces of source code and of a package manifest, which would show that a file had
    // been read.
    expect(reply.body).not.toMatch(/import|buildServer|"name"/);
  });
});

describe('agreement page', () => {
  // The rows come from the seed, so a new agreement is tested without a change here. The title is
  // compared unescaped, so this holds only for titles without characters that escaping alters.
  it.each(seed.agreements.map((agreement) => [agreement.id, agreement.title]))('id %s shows its title and body', async (id, title) => {
    const reply = await get(`/content/html/protocol.html?id=${id}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain(`<h1>${title}</h1>`);
    expect(reply.body).toContain('name="viewport"');
  });

  it('has the three buttons that message the hosting app, wired by the one script the policy allows', async () => {
    const reply = await get('/content/html/protocol.html?id=171257058400025');
    for (const type of ['setNavBar', 'closePage', 'indexPage']) expect(reply.body).toContain(`data-message="${type}"`);
    expect(reply.body).toContain("window.parent.postMessage({ data: [{ type: button.getAttribute('data-message') }] }, '*')");
    // The nonce in the tag and the one in the policy header must be the same, or the browser
    // refuses to run the script and the buttons do nothing.
    const nonce = /<script nonce="([^"]+)">/.exec(reply.body)?.[1];
    expect(nonce).toBeTruthy();
    expect(reply.headers['content-security-policy']).toContain(`script-src 'nonce-${nonce}'`);
    expect(reply.body.match(/<script/g)).toHaveLength(1);
    // Inline handlers would be blocked under a nonce policy, so the buttons have to be wired from
    // the script.
    expect(reply.body).not.toMatch(/onclick=/i);
  });

  // A missing, empty, unknown or hostile id leads to the same answer, and the id is not repeated
  // in it.
  it.each(['', '?id=', '?id=12345', '?id=<script>alert(1)</script>'])('answers 404 for %j without echoing it', async (query) => {
    const reply = await get(`/content/html/protocol.html${query}`);
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toContain('协议不存在');
    expect(reply.body).not.toContain('alert(1)');
  });
});

describe('escaping', () => {
  // Replaces only the agreements of the normal seed. The title tries to close its element, the
  // heading brings a tag with a handler, and the paragraphs hold an ampersand and both kinds of
  // quotes, so each escaped character occurs.
  const hostile: SeedData = {
    ...seed,
    agreements: [
      {
        id: '500',
        title: '</title><script>alert("t")</script>',
        sections: [{ heading: '<img src=x onerror=alert(1)>', paragraphs: ['a & b < c', `"quoted" 'single'`] }],
      },
    ],
  };

  it('the page escapes every text it shows', async () => {
    sim = await startSim({ seed: hostile });
    const reply = await get('/content/html/protocol.html?id=500');
    expect(reply.body).not.toContain('<script>alert');
    expect(reply.body).not.toContain('<img');
    expect(reply.body).toContain('&lt;/title&gt;&lt;script&gt;alert(&quot;t&quot;)&lt;/script&gt;');
    expect(reply.body).toContain('<p>a &amp; b &lt; c</p>');
    expect(reply.body).toContain('<p>&quot;quoted&quot; &#39;single&#39;</p>');
  });

  // The two fields follow different rules: `title` is plain text that must be shown as text, while
  // `mainBody` is markup whose texts are already escaped. Escaping the title here as well would
  // show entities to the reader.
  it('the protocol operation hands the app an escaped fragment and the plain title', async () => {
    sim = await startSim({ seed: hostile });
    const reply = (await sim.rest('GET', '/public/protocol', { query: { id: '500' } })).json<RestEnvelope<{ title: string; mainBody: string }>>();
    expect(reply.data.title).toBe('</title><script>alert("t")</script>');
    expect(reply.data.mainBody).toBe(
      '<section><h3>&lt;img src=x onerror=alert(1)&gt;</h3><p>a &amp; b &lt; c</p><p>&quot;quoted&quot; &#39;single&#39;</p></section>',
    );
  });
});
