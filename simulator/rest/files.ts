/*
 * Stores uploaded files in the sim's bucket and answers their addresses. One path goes through
 * storeUpload: take the file part, detect its type from the bytes, build a key, put the object and
 * turn the key into an address. The plain route calls it at once, while the identity card route
 * first runs its own checks and adds card data from the seed. Problems are returned as texts that
 * the routes wrap in failure envelopes.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { acceptMultipart, formFields, formFile, multipartOf, type FormPart } from '../http/multipart';
import { extensionOf, sniffImageType } from '../model/imageType';
import { ocrFailMarker } from '../seed/identity';

/** Where a stored file goes: a folder per kind and day, a name nobody can guess. */
export function storedKey(folder: string, contentType: string, now: number): string {
  // The day is the UTC day, because toISOString works in UTC: a clock of 0 gives "19700101".
  const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
  // Twelve random bytes make 24 hex digits, so two uploads on one day practically never share a
  // key.
  return `${folder}/${day}/${randomBytes(12).toString('hex')}.${extensionOf(contentType)}`;
}

export function objectUrl(ctx: SimContext, key: string): string {
  // Segments are encoded one at a time so that the slashes between them survive: "a b/c" becomes
  // "a%20b/c".
  return `${ctx.bases().oss}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** Stores the form's "file" part and answers its address, or the text of why not. */
export function storeUpload(ctx: SimContext, request: FastifyRequest, folder: string): { url: string; file: FormPart } | { error: string } {
  const form = multipartOf(request);
  if (!form) return { error: '请以 multipart/form-data 上传文件' };
  const file = formFile(form);
  if (!file || file.data.length === 0) return { error: '未收到文件' };
  // The type comes from the content, not from what the client declares. Unrecognised bytes are
  // still stored, as a generic binary.
  const contentType = sniffImageType(file.data) ?? 'application/octet-stream';
  const key = storedKey(folder, contentType, ctx.clock());
  ctx.state.objects.put(key, file.data, contentType);
  return { url: objectUrl(ctx, key), file };
}

/** The REST host's two uploads: a plain one, and one that reads an identity card. */
export function registerFileRoutes(scope: FastifyInstance, ctx: SimContext): void {
  acceptMultipart(scope);

  scope.post('/common/oss/upload', async (request) => {
    const stored = storeUpload(ctx, request, 'upload');
    if ('error' in stored) return restFail(stored.error);
    return restOk(null, stored.url);
  });

  scope.post('/common/oss/uploadAndScan', async (request) => {
    const form = multipartOf(request);
    // Without a form the fields are empty, so such a request is answered with the message about
    // side.
    const fields = form ? formFields(form) : {};
    const side = fields.side;
    if (side !== 'face' && side !== 'back') return restFail('side 只能是 face 或 back');
    if (fields.type !== undefined && fields.type !== 'IdentityCardAdvance') return restFail('不支持的识别类型');
    const picture = form ? formFile(form) : undefined;
    // These checks come before storing, so a refused picture leaves nothing in the bucket. A
    // missing file passes both on purpose, and storeUpload then reports it.
    if (picture && !sniffImageType(picture.data)) return restFail('请上传身份证图片');
    if (picture && picture.data.includes(ocrFailMarker)) return restFail('识别失败，请上传清晰的身份证照片');
    const stored = storeUpload(ctx, request, 'idcard');
    if ('error' in stored) return restFail(stored.error);
    const { idCard } = ctx.state.seed;
    const ocr = side === 'face' ? { ...idCard.face } : { ...idCard.back };
    // The address is sent twice, in the data and as the message, where the plain upload also puts
    // it.
    return restOk({ url: stored.url, ocr }, stored.url);
  });
}
