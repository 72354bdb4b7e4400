import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bizFail, bizOk } from '../http/envelope';
import { acceptMultipart } from '../http/multipart';
import { storeUpload } from '../rest/files';

/** The fallback upload when the bucket is not used: the file is stored and its record answered. */
export function registerFileRoutes(scope: FastifyInstance, ctx: SimContext): void {
  acceptMultipart(scope);
  scope.post('/update/update-file-for-oa', async (request) => {
    const stored = storeUpload(ctx, request, 'oa');
    if ('error' in stored) return bizFail(stored.error);
    return bizOk({ url: stored.url, name: stored.file.filename ?? '', size: stored.file.data.length }, '上传成功');
  });
}
