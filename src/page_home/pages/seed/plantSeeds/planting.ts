// Planting the selected events for the home child, and what follows a success, in its fixed order.
import type { ApiReply } from '@/common/apiClient'
import type { DoneSteps } from '@/common/done'
import { run } from '@/common/request'
import { toast } from '@/common/toast'
import { addSeedToChild } from '@/api/seedEvent'
import type { AddSeedToChildRequest } from '@/api/types'
import { blackSeedSound } from '@/config'
import { playSound } from '@/platform/audio'

const base = import.meta.env.BASE_URL ?? '/'
/** The packaged gold sound. */
export const goldSeedSound = `${base}static/music/622.wav`
/** Each planting's player is let go this long after it started. */
export const SOUND_RELEASE_MS = 1200

export function seedSound(seedType: number): string {
  return seedType === 1 ? goldSeedSound : blackSeedSound
}

/** Plays the gold or the black sound on a player of its own. */
export function playSeedSound(seedType: number): void {
  playSound(seedSound(seedType), SOUND_RELEASE_MS)
}

export interface PlantingRequest {
  ids: readonly number[]
  /** the amount to float: the sum of the selected amounts */
  amount: number
  /** the current tab: 1 gold, 2 black */
  seedType: number
  /** the home child's `babyId` */
  childId: number
}

/** What the screen does after a success, called in this order. */
export interface PlantingSteps {
  /** starts the store reload of the home children without waiting for it */
  reloadChildren(): void
  leaveSelection(): void
  reloadEvents(): void
  playSound(seedType: number): void
  animate(amount: number, seedType: number): void
  /** tells the success after the reloads it starts (the screen's `useDone`) */
  done(text: string, steps: DoneSteps): void
}

/** Plants; true when the seeds were planted. Failures show the answer's `message` and change nothing. */
export async function plantSelected(
  req: PlantingRequest,
  steps: PlantingSteps,
  send: (body: AddSeedToChildRequest) => ApiReply<unknown> = addSeedToChild,
): Promise<boolean> {
  if (req.ids.length === 0) {
    toast('请选择种籽事件')
    return false
  }
  const body = { ids: [...req.ids], eventScene: 1 as const, childId: req.childId }
  if (!(await run(() => send(body), { loading: '种种籽中...', fail: 'message', write: true }))) return false
  const here = () => {
    steps.leaveSelection()
    steps.reloadEvents()
  }
  steps.done('种种籽成功', { stores: steps.reloadChildren, here })
  steps.playSound(req.seedType)
  steps.animate(req.amount, req.seedType)
  return true
}
