import type { FastifyInstance, FastifyRequest } from 'fastify';

/** One part of a multipart form: a text field, or a file when it has a file name. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** What a multipart body parses into; handlers read it through the helpers below. */
export interface MultipartBody {
  multipart: true;
  parts: FormPart[];
}

/** Room for the largest picture the app sends (5 MiB by the storage policy) and the form around it. */
export const multipartLimit = 6 * 1024 * 1024;

export class MultipartError extends Error {
  readonly statusCode = 400;
  readonly code = 'SIM_BAD_MULTIPART';
}

export function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function headerValue(headers: string, name: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) return line.slice(colon + 1).trim();
  }
  return undefined;
}

function dispositionParam(disposition: string, param: string): string | undefined {
  const match = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  return match?.[1]?.replace(/\\(.)/g, '$1');
}

/** Splits a multipart/form-data body; a body that does not follow the format throws MultipartError. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('multipart body without its boundary');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new MultipartError('malformed multipart delimiter');
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw new MultipartError('multipart part without headers');
    const headers = body.subarray(at, headerEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new MultipartError('multipart body cut short');
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === undefined) throw new MultipartError('multipart part without a name');
    const part: FormPart = { name, data: Buffer.from(body.subarray(headerEnd + 4, next)) };
    const filename = dispositionParam(disposition, 'filename');
    if (filename !== undefined) part.filename = filename;
    const type = headerValue(headers, 'content-type');
    if (type !== undefined) part.contentType = type;
    parts.push(part);
    at = next + 2;
  }
}

/** Lets the routes of a scope take multipart forms (idempotent per scope). */
export function acceptMultipart(scope: FastifyInstance): void {
  if (scope.hasContentTypeParser('multipart/form-data')) return;
  scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: multipartLimit }, (request, body, done) => {
    const boundary = boundaryOf(String(request.headers['content-type'] ?? ''));
    if (!boundary) {
      done(new MultipartError('multipart content type without a boundary'), undefined);
      return;
    }
    try {
      const parsed: MultipartBody = { multipart: true, parts: parseMultipart(body as Buffer, boundary) };
      done(null, parsed);
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}

export function multipartOf(request: FastifyRequest): MultipartBody | undefined {
  const body = request.body as Partial<MultipartBody> | undefined;
  return body && body.multipart === true && Array.isArray(body.parts) ? (body as MultipartBody) : undefined;
}

/**
 * Text fields of the form, first value of each name. Like object storage, fields after
 * the file are not part of the upload.
 */
export function formFields(form: MultipartBody, fileField = 'file'): Record<string, string> {
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const part of form.parts) {
    if (part.name === fileField && part.filename !== undefined) break;
    if (part.filename === undefined && !(part.name in fields)) fields[part.name] = part.data.toString('utf8');
  }
  return fields;
}

export function formFile(form: MultipartBody, fileField = 'file'): FormPart | undefined {
  return form.parts.find((part) => part.name === fileField && part.filename !== undefined);
}
