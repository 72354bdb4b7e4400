/** A page address split into its route (no leading slash) and decoded query. */
export interface PageUrl {
  route: string
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" in an outside link must not stop the page from opening
    return text
  }
}

/** "/pages/a/b?x=1&y=%E4%B8%AD" -> { route: "pages/a/b", query: { x: "1", y: "中" } } */
export function parsePageUrl(url: string): PageUrl {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    query[decode(key)] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return { route: path.trim().replace(/^\/+/, '').replace(/\/+$/, ''), query }
}

/** The address of a page as the navigator takes it: "/route?key=value", values encoded. */
export function formatPageUrl(route: string, query: Record<string, string> = {}): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return `/${route}${search ? `?${search}` : ''}`
}
