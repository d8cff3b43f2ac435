// Screen urls: "/path?key=value&…". Values are encoded when a url is built and decoded once when read.
export type Query = Record<string, string>

export function normalizePath(path: string): string {
  return path.replace(/^#?\/+/, '').replace(/\/+$/, '')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // a stray "%" that is no escape: keep the text as typed
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = normalizePath(q < 0 ? url : url.slice(0, q))
  return { path, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

/** "/path?…" with every value encoded. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const qs = stringifyQuery(query)
  return `/${normalizePath(path)}${qs ? `?${qs}` : ''}`
}
