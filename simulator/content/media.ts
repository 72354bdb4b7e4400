/*
 * Serves the drawn SVG pictures by name, and one lesson video that is read into memory when the
 * module loads. For the video, readRange turns the Range header into undefined, 'unsatisfiable' or
 * a pair of inclusive byte positions, and the route answers these with 200, 416 or 206.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { pictureSvg } from './pictures';

/** A few seconds of test picture and tone, made with ffmpeg and kept in the repository. */
const lessonVideo = readFileSync(new URL('./media/lesson.mp4', import.meta.url));

type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range; several ranges are served whole. */
export function readRange(header: string | undefined, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  // "bytes=-" passes the pattern with both groups empty, so it is ruled out here and treated like
  // a missing header.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  // Without a first number, the second one counts bytes from the end: "bytes=-10" of 1000 gives
  // 990 to 999, and "bytes=-5000" starts at 0.
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  // This also covers an empty file, since any start is then at or past the size.
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export function registerMediaRoutes(scope: FastifyInstance, _ctx: SimContext): void {
  scope.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const picture = pictureSvg(request.params.name);
    if (picture === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(picture);
  });

  // Video players ask for pieces of the file; without ranges some will not seek or even start.
  scope.get('/video/lesson.mp4', async (request, reply) => {
    const size = lessonVideo.length;
    const range = readRange(request.headers.range, size);
    reply.header('content-type', 'video/mp4').header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=300');
    if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${size}`).send();
    if (range === undefined) return reply.send(lessonVideo);
    // The end is inclusive, so subarray needs one more: 100-199 sends subarray(100, 200).
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
      .send(lessonVideo.subarray(range.start, range.end + 1));
  });
}
