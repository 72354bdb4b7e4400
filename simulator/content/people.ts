/*
 * Serves invitation QR codes, sample pictures, the Android package and the iOS release page as
 * routes on the given scope. Invitations, releases and the package size are read from the
 * context's state on each request, so nothing about them is fixed at registration. Drawn codes and
 * built packages are kept in two module-level maps keyed by their inputs, which therefore outlive
 * any one simulator context.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { toBuffer } from 'qrcode';
import type { SimContext } from '../http/context';
import { iosReleasePagePath, packagePath } from '../model/addresses';
import { packageBytes } from '../model/versions';
import { escapeHtml } from './escape';
import { PacedBody } from './package';
import { samplePictures } from './samples';
import { htmlPage } from './htmlPage';

/**
 * Holds promises, not finished buffers, so requests that arrive while a code is still being drawn
 * share that one drawing.
 */
const qrPictures = new Map<string, Promise<Buffer>>();

/** The same text always draws the same code, so each is drawn once per process. */
function qrPicture(text: string): Promise<Buffer> {
  let picture = qrPictures.get(text);
  if (!picture) {
    picture = toBuffer(text, { type: 'png', width: 348, margin: 2, errorCorrectionLevel: 'M' });
    qrPictures.set(text, picture);
  }
  return picture;
}

const packages = new Map<string, Buffer>();

function packageOf(versionName: string, versionCode: number, size: number): Buffer {
  // All three inputs are in the key: version 1.2.0 with code 12 and size 5000 gives
  // "1.2.0/12/5000", and a change to any of them builds new bytes.
  const key = `${versionName}/${versionCode}/${size}`;
  let bytes = packages.get(key);
  if (!bytes) {
    bytes = packageBytes({ versionName, versionCode }, size);
    packages.set(key, bytes);
  }
  return bytes;
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
}

export function registerPeopleContentRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get<{ Params: { file: string } }>('/qr/invite/:file', async (request, reply) => {
    // At most 12 digits keeps the number exact, well below 2^53. Leading zeros are dropped by the
    // conversion, so 007.png asks for worker 7.
    const match = /^(\d{1,12})\.png$/.exec(request.params.file);
    const invitations = ctx.state.people.seed.invitations;
    const workerId = match ? Number(match[1]) : NaN;
    // A name that failed the pattern arrives as NaN, which is no worker's key, so both kinds of
    // miss end in the same 404.
    if (!Object.hasOwn(invitations, workerId)) return notFound(reply);
    const text = invitations[workerId] ?? '';
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=300')
      .send(await qrPicture(text));
  });

  for (const [path, render] of samplePictures) {
    // The picture is rendered on request, not while the routes are being registered.
    scope.get(path, async (_request, reply) => reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=300').send(render()));
  }

  scope.get<{ Params: { file: string } }>('/app/release/:file', async (request, reply) => {
    const release = ctx.state.people.versions.release('android');
    // Only the current Android release's file name matches; once the release changes, the former
    // name answers 404.
    if (`/app/release/${request.params.file}` !== packagePath(release.versionName)) return notFound(reply);
    const bytes = packageOf(release.versionName, release.versionCode, ctx.state.people.seed.packageSize);
    const versions = ctx.state.people.versions;
    // Pace and cut are asked for after the name check, so a request for a wrong name calls
    // neither.
    const body = new PacedBody(bytes, versions.downloadPace(), versions.takeCut());
    // The announced length is that of the full package, whatever the paced body goes on to
    // deliver.
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(bytes.length))
      .header('content-disposition', `attachment; filename="${request.params.file}"`)
      .header('cache-control', 'no-store')
      .send(body);
  });

  // A fixed path, so the router prefers it to the package route's parameter.
  scope.get(iosReleasePagePath, async (_request, reply) => {
    const release = ctx.state.people.versions.release('ios');
    // Each line is escaped before it is wrapped, so the list tags stay markup while the remark
    // stays text. An empty remark gives one empty item.
    const notes = release.remark
      .split('\n')
      .map((line) => `<li>${escapeHtml(line)}</li>`)
      .join('');
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        htmlPage({
          title: `榕川搬家师傅版 ${release.versionName}`,
          body: `<p>新版本已上架 App Store，请前往更新。</p><ul>${notes}</ul>`,
        }),
      );
  });
}
