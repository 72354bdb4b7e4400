/** Business-service paths that answer without a sign-in (relative to the base path). */
const exact = new Set<string>([]);

export function isPublicBizPath(path: string): boolean {
  return exact.has(path);
}
