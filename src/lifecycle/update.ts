import type { PlatformVersion } from '@/api/types'
import { num } from '@/common/num'
import { isNewerVersion } from './version'
import { isMaintainOpen, openMaintain } from './maintain'
import { setItem, removeItem } from '@/platform/storage'
import {
  downloadResourcePackage,
  installResourcePackage,
  pendingResourcePackage,
  runningVersionName,
} from '@/platform/resourcePackage'
import { navigateTo } from '@/runtime/navigation'
import { buildUrl } from '@/runtime/url'

/** The pending full update, read by the update prompt screen. */
export interface PackageInfo {
  is_silently: boolean
  url: string
  platform: number
  type: 'app'
  isForce: boolean
  updateContent: string
  version: string
}

export const PACKAGE_INFO_KEY = '__package_info__'
export const UPGRADE_PATH = 'pages/upgrade/index'

// The update prompt opens at most once per run.
let updateShow = true

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

async function installSilently(version: PlatformVersion): Promise<void> {
  const offered = String(version.versionCode)
  // already downloaded and waiting for the next start
  if (pendingResourcePackage()?.version === offered) return
  try {
    const { status, size } = await downloadResourcePackage(version.downloadUrl)
    if (status !== 200) return
    installResourcePackage({ version: offered, url: version.downloadUrl, size })
  } catch {
    // a failed download installs nothing and shows nothing
  }
}

function offerFullUpdate(version: PlatformVersion): void {
  const info: PackageInfo = {
    is_silently: false,
    url: version.downloadUrl,
    platform: version.platformId,
    type: 'app',
    isForce: num(version.isForce) === 1,
    updateContent: version.versionDetails,
    version: String(version.versionCode),
  }
  setItem(PACKAGE_INFO_KEY, info)
  // the record waits for a later foreground while maintenance is on
  if (!updateShow || isMaintainOpen()) return
  if (navigateTo(buildUrl(UPGRADE_PATH, { local_storage_key: PACKAGE_INFO_KEY }))) {
    updateShow = false
  } else {
    console.error('[error] lifecycle/update: 更新弹框跳转失败')
    removeItem(PACKAGE_INFO_KEY)
  }
}

/**
 * Acts on a version record: maintenance first, then a newer version (a resource package is
 * installed silently, a full package is offered in the update prompt). Resolves once a silent
 * download has ended; everything else happens before the first await.
 */
export async function updateApp(record: unknown): Promise<void> {
  if (!isObject(record)) return
  const info = record.platformInfo
  if (isObject(info) && num(info.maintain) === 1 && openMaintain()) return
  const version = record.platformVersion
  if (!isObject(version)) return
  const offered = version as unknown as PlatformVersion
  if (!isNewerVersion(offered.versionCode, runningVersionName())) return
  if (num(offered.isAll) !== 0) {
    await installSilently(offered)
    return
  }
  offerFullUpdate(offered)
}

/** For tests: a new run. */
export function resetUpdateState(): void {
  updateShow = true
}
