/*
 * Lets a signed-in worker change the avatar and bind a WeChat account. Each handler trims and
 * checks the query values before it changes anything, so a refused request leaves the account as
 * it was. The avatar goes straight onto the account record, while a binding is handed to the
 * shared WeChat register, which may still refuse it.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { queryText } from '../http/params';
import { hasControlCharacters } from '../model/text';

const wechatId = /^[\w-]{6,64}$/;
const maxAddressLength = 1000;

function isWebAddress(text: string): boolean {
  if (text.length > maxAddressLength) return false;
  try {
    // The constructor throws on text that is no absolute URL, which the catch turns into false.
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function registerProfileRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/driver/setHeadimgurl', async (request) => {
    const { account } = signedIn(request);
    const address = (queryText(request, 'headimgurl') ?? '').trim();
    if (address === '') return restFail('请先上传头像');
    if (address.length > maxAddressLength || !ctx.state.objects.holdsUrl(address)) return restFail('头像图片无效，请重新上传');
    account.record.headimgurl = address;
    return restOk(null, '修改成功');
  });

  scope.get('/driver/bindWx', async (request) => {
    const { account } = signedIn(request);
    const openid = (queryText(request, 'openid') ?? '').trim();
    const unionid = (queryText(request, 'unionid') ?? '').trim();
    // unionid may be empty, but if given it must fit the same pattern as openid.
    if (!wechatId.test(openid) || (unionid !== '' && !wechatId.test(unionid))) return restFail('微信授权信息无效，请重新授权');
    const nickname = (queryText(request, 'userName') ?? '').trim();
    if (nickname.length > 64 || hasControlCharacters(nickname)) return restFail('微信昵称格式不正确');
    // The avatar is on WeChat's own servers, not in our bucket; it only has to be a web address.
    const headimgurl = (queryText(request, 'img') ?? '').trim();
    if (headimgurl !== '' && !isWebAddress(headimgurl)) return restFail('微信头像地址无效');
    // The register's own message is passed on when it refuses.
    const bound = ctx.state.people.wechat.bind(account, { openid, unionid, nickname, headimgurl });
    return bound.ok ? restOk(null, '绑定成功') : restFail(bound.msg);
  });
}
