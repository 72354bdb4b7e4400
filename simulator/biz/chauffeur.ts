import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bizOk } from '../http/envelope';

export interface OssSettings {
  url: string;
  accessKeyId: string;
  accessKeySecret: string;
  bucket: string;
  dir: string;
}

export function registerChauffeurRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/chauffeur/get-oss', async () => {
    const oss = ctx.settings.oss;
    // The app appends the object key to `url`, so it ends in a slash.
    const settings: OssSettings = {
      url: `${ctx.bases().oss}/`,
      accessKeyId: oss.accessKeyId,
      accessKeySecret: oss.accessKeySecret,
      bucket: oss.bucket,
      dir: oss.dir,
    };
    return bizOk(settings);
  });
}
