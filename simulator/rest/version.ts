/*
 * Answers the app's question whether a newer version is on offer. The sysType selects the platform
 * and the version is parsed into a code; either one is refused with its own text before the
 * release state is consulted.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { queryText } from '../http/params';
import { iosReleasePagePath, packagePath } from '../model/addresses';
import { ownEntry } from '../model/lookup';
import { parseVersionCode, sysTypes } from '../model/versions';

export function registerVersionRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/public/isUp', async (request) => {
    const platform = ownEntry(sysTypes, queryText(request, 'sysType') ?? '');
    if (!platform) return restFail('sysType 参数错误');
    const version = parseVersionCode(queryText(request, 'version'));
    if (!version.ok) return restFail(version.msg);
    const versions = ctx.state.people.versions;
    const content = ctx.bases().content;
    // This is only the fallback address, used while no other url has been set for the offer. The
    // Android path follows the release's version name.
    const defaultUrl = platform === 'android' ? `${content}${packagePath(versions.release('android').versionName)}` : `${content}${iosReleasePagePath}`;
    return restOk(versions.offerFor(platform, version.value, defaultUrl));
  });
}
