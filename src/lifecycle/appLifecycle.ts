import { appId, realtimePath, realtimeUrl, regionCode } from '@/config'
import { getVersionByAll as askVersion } from '@/api/platforms'
import type { VersionRecord } from '@/api/types'
import { num } from '@/common/num'
import { send } from '@/common/request'
import { closeMaintain, guardMaintain, openMaintain } from './maintain'
import { updateApp } from './update'
import { systemName } from '@/platform/app'
import { events } from '@/platform/events'
import { connectRealtime, type RealtimeConnection } from '@/platform/realtime'
import { applyPendingResourcePackage } from '@/platform/resourcePackage'
import { useUserInfoStore } from '@/store/userInfo'

export const REALTIME_CONNECT_TIMEOUT_MS = 5000

// Ids of the platform messages announced in this run.
const versionMassgeId = new Set<number>()
let connection: RealtimeConnection | null = null

function platformId(): 20 | 21 {
  const system = useUserInfoStore().platform || systemName()
  return system === 'ios' ? 21 : 20
}

function phoneNo(): string | null {
  return useUserInfoStore().userInfo?.phonenumber ?? null
}

// ---- platform messages

// The home screen subscribes when it is first shown, which can be after the launch's version check
// has answered: a message nobody hears yet is kept and handed over once someone listens.
const HOLD_RETRY_MS = 250
const HOLD_MAX_MS = 15000
let held: { msg: string; since: number } | null = null
let holdTimer: ReturnType<typeof setTimeout> | null = null

function hasListener(): boolean {
  return (events.all.get('getVersionMassge')?.length ?? 0) > 0
}

function deliverHeld(): void {
  holdTimer = null
  if (!held) return
  if (hasListener()) {
    const { msg } = held
    held = null
    events.emit('getVersionMassge', { msg })
    return
  }
  if (Date.now() - held.since >= HOLD_MAX_MS) {
    held = null
    return
  }
  holdTimer = setTimeout(deliverHeld, HOLD_RETRY_MS)
}

function sendVersionMessage(msg: string): void {
  if (hasListener()) {
    events.emit('getVersionMassge', { msg })
    return
  }
  held = { msg, since: Date.now() }
  if (!holdTimer) holdTimer = setTimeout(deliverHeld, HOLD_RETRY_MS)
}

/** Announces a platform message once per id in this run. True when it was announced now. */
export function announceMessage(message: unknown): boolean {
  if (typeof message !== 'object' || message === null) return false
  const { id, msg } = message as { id?: unknown; msg?: unknown }
  const key = num(id)
  if (!Number.isFinite(key) || versionMassgeId.has(key)) return false
  versionMassgeId.add(key)
  console.info(`[info] lifecycle/appLifecycle: platform message ${key} announced`)
  sendVersionMessage(typeof msg === 'string' ? msg : String(msg ?? ''))
  return true
}

/** JSON text to a record; anything else (not JSON, not an object) gives undefined. */
function parseRecord(payload: unknown): Record<string, unknown> | undefined {
  if (typeof payload !== 'string' || payload === '') return undefined
  try {
    const value: unknown = JSON.parse(payload)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

// ---- version check

/** Asks the platform service for maintenance, a newer version and a message. */
export async function getVersionByAll(): Promise<void> {
  const body = { appId, platformId: platformId(), phoneNo: phoneNo(), regionCode }
  const res = await send(askVersion(body))
  if (!res || res.code !== 200) return
  // a silent download runs on in the background
  void updateApp(res.data)
  const data = res.data as unknown
  if (typeof data === 'object' && data !== null) announceMessage((data as VersionRecord).platformMsg)
}

// ---- realtime channel

const realtimeHandlers: Record<string, (payload: unknown) => void> = {
  maintain(value) {
    if (num(value) === 1) openMaintain()
    else closeMaintain()
  },
  appointVersion(payload) {
    const record = parseRecord(payload)
    if (record) void updateApp(record)
  },
  versionMassge(payload) {
    if (payload === '' || payload === null || payload === undefined) return
    const record = parseRecord(payload)
    if (record) announceMessage(record)
  },
  isMe(payload) {
    const user = useUserInfoStore().userInfo
    if (user && payload === user.phonenumber) getSoc()
  },
}

/** Replaces the realtime connection: closes the one held, opens one with the current phone number. */
export function getSoc(): void {
  connection?.close()
  connection = connectRealtime({
    url: realtimeUrl,
    path: realtimePath,
    namespace: `/${regionCode}`,
    query: { platformId: platformId(), appId, phoneNo: phoneNo(), functionId: '1' },
    timeoutMs: REALTIME_CONNECT_TIMEOUT_MS,
  })
  for (const [event, handler] of Object.entries(realtimeHandlers)) connection.on(event, handler)
}

// ---- launch and foreground

function onForeground(): void {
  void getVersionByAll()
  getSoc()
}

/** Launch: a package downloaded in an earlier run takes effect, then the first foreground. Gives the stop. */
export function startAppLifecycle(): () => void {
  applyPendingResourcePackage()
  useUserInfoStore().getPlatform()
  const stopGuard = guardMaintain()
  const onVisibility = () => {
    if (document.visibilityState === 'visible') onForeground()
  }
  document.addEventListener('visibilitychange', onVisibility)
  onForeground()
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    stopGuard()
    connection?.close()
    connection = null
    if (holdTimer) clearTimeout(holdTimer)
    holdTimer = null
    held = null
  }
}

/** For tests: a new run. */
export function resetAppLifecycle(): void {
  versionMassgeId.clear()
  connection?.close()
  connection = null
  if (holdTimer) clearTimeout(holdTimer)
  holdTimer = null
  held = null
}
