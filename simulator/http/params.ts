import type { FastifyRequest } from 'fastify';

/** A header as one text; repeated headers count as absent, since no client of ours sends them. */
export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : undefined;
}

/**
 * One query parameter as text. A parameter given twice is not a text and reads as
 * absent, so every handler has one answer for "missing or malformed".
 */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const query = request.query;
  if (typeof query !== 'object' || query === null) return undefined;
  const value = (query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The JSON body when it is an object; anything else (array, text, nothing) reads as undefined. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> | undefined {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

export function bodyText(request: FastifyRequest, name: string): string | undefined {
  const value = bodyObject(request)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** A body field that clients send as text or as a number, read as text. */
export function bodyScalar(request: FastifyRequest, name: string): string | undefined {
  const value = bodyObject(request)?.[name];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
