import { networkTimeoutMs } from '@/config'
import { compareVersions, isNewerVersion } from '@/lifecycle/version'
import { installedVersion } from './app'
import { getItem, removeItem, setItem } from './storage'

// A resource package replaces the app's web resources, not the app. On the web the new
// resources arrive with the next load, so installing one only records it: the record waits
// until the next start, and from then on the app reports the package's version as its own.
// The package's bytes are never run.

export interface ResourcePackage {
  version: string
  url: string
  /** bytes downloaded */
  size: number
  downloadedAt: number
}

export const PENDING_PACKAGE_KEY = '__resource_package_pending__'
export const INSTALLED_PACKAGE_KEY = '__resource_package__'

/** A record as `installResourcePackage` writes it: every field there, of its type, the time not ahead. */
function isPackage(value: unknown): value is ResourcePackage {
  const v = value as ResourcePackage | null
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.version === 'string' &&
    /^\d+\.\d+\.\d+$/.test(v.version) &&
    compareVersions(v.version, '0') !== undefined &&
    downloadAddress(v.url) !== undefined &&
    Number.isSafeInteger(v.size) &&
    v.size > 0 &&
    Number.isFinite(v.downloadedAt) &&
    v.downloadedAt > 0 &&
    v.downloadedAt <= Date.now()
  )
}

// A record that is not one of ours (damaged, or edited to claim a high version that would hide
// every update) is dropped, not trusted.
function stored(key: string): ResourcePackage | undefined {
  const value = getItem<unknown>(key)
  if (value === undefined) return undefined
  if (isPackage(value)) return value
  console.warn(`[warn] platform/resourcePackage: the record under "${key}" does not have its shape; dropped`)
  removeItem(key)
  return undefined
}

/** The version name of the running app: an installed package's when it is newer than this build. */
export function runningVersionName(): string {
  const built = installedVersion().name
  const installed = stored(INSTALLED_PACKAGE_KEY)
  return installed && isNewerVersion(installed.version, built) ? installed.version : built
}

/** The package waiting for the next start, if any. */
export function pendingResourcePackage(): ResourcePackage | undefined {
  return stored(PENDING_PACKAGE_KEY)
}

/** An address the app may download from: http(s) only, relative ones against this page. */
export function downloadAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined
  try {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href
    const resolved = new URL(url.trim(), base)
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : undefined
  } catch {
    return undefined
  }
}

export interface DownloadResult {
  status: number
  size: number
}

const downloads = new Map<string, Promise<DownloadResult>>()

/**
 * Downloads a package. Resolves with the HTTP status and the size read; rejects when the address
 * is not downloadable, on a network failure or after the time-out. A second call for an address
 * still downloading shares the first download.
 */
export function downloadResourcePackage(url: string, timeoutMs = networkTimeoutMs): Promise<DownloadResult> {
  const address = downloadAddress(url)
  if (!address) return Promise.reject(new Error(`not a download address: ${String(url)}`))
  const running = downloads.get(address)
  if (running) return running
  const job = (async () => {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    try {
      const response = await fetch(address, { signal: abort.signal, cache: 'no-store' })
      const body = await response.arrayBuffer()
      return { status: response.status, size: body.byteLength }
    } finally {
      clearTimeout(timer)
    }
  })().finally(() => downloads.delete(address))
  downloads.set(address, job)
  return job
}

/**
 * Installs a downloaded package, without forcing: it takes effect at the next start, and a package
 * that is not newer than the running app (or than the one already waiting) is refused. True when installed.
 */
export function installResourcePackage(pkg: Omit<ResourcePackage, 'downloadedAt'>): boolean {
  const record: ResourcePackage = { ...pkg, downloadedAt: Date.now() }
  if (!isPackage(record)) return false
  if (!isNewerVersion(record.version, runningVersionName())) return false
  const waiting = pendingResourcePackage()
  if (waiting && !isNewerVersion(record.version, waiting.version)) return false
  setItem(PENDING_PACKAGE_KEY, record)
  return true
}

/** At start: the waiting package becomes the installed one. Gives the package applied, if any. */
export function applyPendingResourcePackage(): ResourcePackage | undefined {
  const waiting = pendingResourcePackage()
  removeItem(PENDING_PACKAGE_KEY)
  if (!waiting || !isNewerVersion(waiting.version, runningVersionName())) return undefined
  setItem(INSTALLED_PACKAGE_KEY, waiting)
  return waiting
}
