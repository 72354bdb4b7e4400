// Paths that answer without a sign-in: what a worker needs before having one,
// the public pages and dictionaries, and the error log (which must work while
// signed out, since that is when things go wrong).

const exact = new Set([
  '/driver/auth/getCodeByPhone',
  '/driver/auth/login',
  '/common/car/list',
  '/common/area/areaList',
  '/common/oss/uploadAndScan',
  '/common/oss/upload',
  '/sys/dict',
  '/driver/saveLog',
]);

const prefixes = ['/public/'];

export function isPublicRestPath(path: string): boolean {
  return exact.has(path) || prefixes.some((prefix) => path.startsWith(prefix));
}
