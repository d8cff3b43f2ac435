// Where a request goes: the page's head sends the early ones from the same rules.
import { apiBaseUrl, platformBaseUrl } from '@/config'

/**
 * Whether a target is a full address, used unchanged: a scheme ("http://", "https://", "//host"),
 * or one of the app's own bases followed by "/" (the platform calls pass `platformBaseUrl` + path).
 * Anything else is a backend path and goes under the API base.
 */
export function isFullAddress(target: string): boolean {
  if (/^(https?:)?\/\//i.test(target)) return true
  return [apiBaseUrl, platformBaseUrl].some((base) => {
    const b = base.replace(/\/+$/, '')
    return b !== '' && target.startsWith(`${b}/`)
  })
}

export function resolveTarget(target: string): string {
  if (isFullAddress(target)) return target
  const base = apiBaseUrl.replace(/\/+$/, '')
  return `${base}${target.startsWith('/') ? '' : '/'}${target}`
}
