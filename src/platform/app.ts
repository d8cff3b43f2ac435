/*
 * Reports the system, the app version and the window size, with fixed answers where the browser's
 * own values are missing, and opens outside addresses in a new tab.
 */
import { versionName, versionCode } from '@/config'

export type SystemName = 'ios' | 'android' | string

/** The system's platform name, as the app reports it to the servers. */
export function systemName(): SystemName {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function installedVersion(): { name: string; code: number } {
  return { name: versionName, code: versionCode }
}

export function windowInfo(): { width: number; height: number } {
  const frame = typeof document === 'undefined' ? null : document.getElementById('app')
  // A missing or zero-width frame falls back to the window width, capped at 480: 1200 gives 480
  // and 360 stays 360.
  const width = frame?.clientWidth || (typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 480))
  const height = typeof window === 'undefined' ? 812 : window.innerHeight
  return { width, height }
}

/** Opens an address outside the app. */
export function openUrl(url: string): void {
  window.open(url, '_blank', 'noopener')
}
