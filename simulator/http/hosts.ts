// One server stands in for every host of the service; each host lives under a
// path prefix of its own.

export const hostPrefixes = {
  rest: '/api',
  biz: '/biz',
  content: '/content',
  oss: '/oss',
  push: '/push',
  face: '/face',
  control: '/__sim',
} as const;

export type HostName = keyof typeof hostPrefixes;

/** The business service's base path, which the app puts at the end of its base address. */
export const bizBasePath = '/velra_v2';

export interface HostBases {
  rest: string;
  biz: string;
  content: string;
  oss: string;
  push: string;
  face: string;
  control: string;
}

export function basesFor(origin: string): HostBases {
  return {
    rest: `${origin}${hostPrefixes.rest}`,
    biz: `${origin}${hostPrefixes.biz}${bizBasePath}/`,
    content: `${origin}${hostPrefixes.content}`,
    oss: `${origin}${hostPrefixes.oss}`,
    push: `${origin}${hostPrefixes.push}`,
    face: `${origin}${hostPrefixes.face}`,
    control: `${origin}${hostPrefixes.control}`,
  };
}

/** The path part of a request URL, without query string. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export function hostOf(url: string): HostName | undefined {
  const path = pathOf(url);
  for (const [name, prefix] of Object.entries(hostPrefixes) as Array<[HostName, string]>) {
    if (path === prefix || path.startsWith(`${prefix}/`)) return name;
  }
  return undefined;
}

const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin);
}

export function isLoopbackHost(host: string): boolean {
  return loopbackHost.test(host);
}
