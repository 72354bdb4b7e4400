/*
 * Takes a multipart upload at the scope's root, puts it through a chain of checks and stores the
 * file under the key named in the form. Each failed check answers at once with an XML error, so
 * the object store is written only after the policy check has passed. The reply then follows the
 * status the form asked for.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../http/context';
import { acceptMultipart, formFields, formFile, multipartOf } from '../http/multipart';
import { sniffImageType } from '../model/imageType';
import { isValidKey } from '../model/objects';
import { checkPostPolicy } from './policy';
import { ossErrorXml, ossPostResponseXml } from './xml';

const xml = (reply: FastifyReply, status: number, code: string, message: string): FastifyReply =>
  reply.code(status).type('application/xml; charset=utf-8').send(ossErrorXml(code, message));

/** `success_action_status` as the bucket honours it: 200, 201 or, by default, 204. */
function successStatus(text: string | undefined): 200 | 201 | 204 {
  // The text must match exactly; an absent field or one such as "299" gives 204.
  return text === '200' ? 200 : text === '201' ? 201 : 204;
}

/**
 * The bucket's form upload (PostObject, signature version 1). The object lands
 * at the storage host's address followed by its key, where GET serves it.
 */
export function registerPostObject(scope: FastifyInstance, ctx: SimContext): void {
  acceptMultipart(scope);
  scope.post('/', async (request, reply) => {
    if (ctx.state.objects.takeRefusal()) return xml(reply, 403, 'AccessDenied', 'The bucket refused this upload (simulated).');
    const form = multipartOf(request);
    if (!form) return xml(reply, 400, 'InvalidArgument', 'Bucket POST must be of the enclosure-type multipart/form-data.');
    const file = formFile(form);
    if (!file) return xml(reply, 400, 'InvalidArgument', 'The file field is missing.');
    const fields = formFields(form);
    const key = fields.key ?? '';
    if (!isValidKey(key)) return xml(reply, 400, 'InvalidObjectName', 'The specified object is not valid.');
    // The size is the byte count of the received file data, which is what content-length-range is
    // measured against. The time comes from the context's clock, so moving that clock can expire a
    // policy.
    const refusal = checkPostPolicy({ fields, size: file.data.length }, ctx.settings.oss, ctx.clock());
    if (refusal) return xml(reply, refusal.status, refusal.code, refusal.message);

    // The type recognised from the bytes wins over the one the client declared. The read route
    // relies on this stored type to choose between showing a picture and sending a download.
    const contentType = sniffImageType(file.data) ?? file.contentType ?? 'application/octet-stream';
    ctx.state.objects.put(key, file.data, contentType);
    // Each segment is encoded separately so that the slashes survive: "a b/c.png" becomes
    // "a%20b/c.png".
    const location = `${ctx.bases().oss}/${key.split('/').map(encodeURIComponent).join('/')}`;
    const status = successStatus(fields.success_action_status);
    reply.code(status).header('etag', `"${file.data.length.toString(16)}"`);
    if (status === 201) return reply.type('application/xml; charset=utf-8').send(ossPostResponseXml(location, ctx.settings.oss.bucket, key));
    return reply.send('');
  });
}
