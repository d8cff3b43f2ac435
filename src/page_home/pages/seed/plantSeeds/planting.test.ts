/*
 * Checks the order of effects around planting: toasts, loading indicator, request and screen steps
 * append to one shared log, which the tests compare as a whole. Each planting test passes its own
 * send function, so the default API call is never used. The log starts empty before each test, and
 * the sound helpers are checked separately through the mocked player.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
// Vitest hoists this mock above the imports, so the factory may touch the log only inside the
// functions, which run later.
vi.mock('@/common/toast', () => ({
  toast: vi.fn((t: string) => calls.push(`toast ${t}`)),
  toastLoading: vi.fn((t: string) => calls.push(`loading ${t}`)),
  hideLoading: vi.fn(() => calls.push('hideLoading')),
}))
vi.mock('@/platform/audio', () => ({ playSound: vi.fn() }))

import { playSound } from '@/platform/audio'
import { blackSeedSound } from '@/config'
import { goldSeedSound, playSeedSound, plantSelected, type PlantingSteps } from './planting'
import { loggedReply, ok, transportFailure } from '@/testing/client'

const steps: PlantingSteps = {
  reloadChildren: () => calls.push('reloadChildren'),
  leaveSelection: () => calls.push('leaveSelection'),
  reloadEvents: () => calls.push('reloadEvents'),
  playSound: (type) => calls.push(`sound ${type}`),
  animate: (amount, type) => calls.push(`animate ${amount} ${type}`),
  // Runs the reloads synchronously before logging the text, which fixes where the toast lands:
  // reloadChildren, leaveSelection, reloadEvents, then the toast, with sound and animation after
  // it.
  done: (text, { stores, here }) => {
    stores?.()
    here?.()
    calls.push(`toast ${text}`)
  },
}

const answer = (body: object | undefined) => vi.fn(loggedReply(calls, 'send', body))

beforeEach(() => {
  // Emptied in place because the mocks and steps hold this same array.
  calls.length = 0
  vi.mocked(playSound).mockClear()
})

describe('planting', () => {
  it('runs the success steps in their order and sends the family scene', async () => {
    const send = answer(ok(null))
    await expect(plantSelected({ ids: [3, 9], amount: 8, seedType: 1, childId: 201 }, steps, send)).resolves.toBe(true)
    expect(send).toHaveBeenCalledExactlyOnceWith({ ids: [3, 9], eventScene: 1, childId: 201 })
    expect(calls).toEqual([
      'loading 种种籽中...',
      'send',
      'hideLoading',
      'reloadChildren',
      'leaveSelection',
      'reloadEvents',
      'toast 种种籽成功',
      'sound 1',
      'animate 8 1',
    ])
  })

  it('floats the black amount with the black type', async () => {
    await plantSelected({ ids: [5], amount: 2, seedType: 2, childId: 201 }, steps, answer(ok(null)))
    expect(calls.slice(-2)).toEqual(['sound 2', 'animate 2 2'])
  })

  it.each([
    [
      'another code shows `message`, not `msg`',
      { code: 500, msg: 'm', message: '今日种籽已达上限' },
      ['toast 今日种籽已达上限'],
    ],
    ['the text "200" is a failure', { code: '200', msg: '', message: '失败' }, ['toast 失败']],
    ['no envelope (401, 4001) ends it quietly', undefined, []],
  ])('%s and changes nothing else', async (_name, body, after) => {
    // The indicator closes before any failure text, and no step entry may follow: a refused
    // planting leaves selection and lists alone.
    const planted = await plantSelected({ ids: [3], amount: 3, seedType: 1, childId: 201 }, steps, answer(body))
    expect(planted).toBe(false)
    expect(calls).toEqual(['loading 种种籽中...', 'send', 'hideLoading', ...after])
  })

  it('ends quietly on a transport failure (the client has shown its text)', async () => {
    const send = vi.fn(async () => {
      throw transportFailure('offline')
    })
    await expect(plantSelected({ ids: [3], amount: 3, seedType: 1, childId: 201 }, steps, send)).resolves.toBe(false)
    // This send logs nothing itself, so the missing 'send' entry does not mean it was skipped.
    expect(calls).toEqual(['loading 种种籽中...', 'hideLoading'])
  })

  it('sends nothing when no event is selected', async () => {
    const send = answer(ok(null))
    await plantSelected({ ids: [], amount: 0, seedType: 1, childId: 201 }, steps, send)
    expect(send).not.toHaveBeenCalled()
    // The empty check returns before the loading indicator opens, so the hint is the sole entry.
    expect(calls).toEqual(['toast 请选择种籽事件'])
  })
})

describe('the seed sounds', () => {
  it.each([
    [1, goldSeedSound],
    [2, blackSeedSound],
  ])('type %s plays its own sound on a player released after 1200 ms', (type, src) => {
    playSeedSound(type)
    expect(playSound).toHaveBeenCalledExactlyOnceWith(src, 1200)
  })

  it('packages the gold sound and keeps the black one remote', () => {
    // Anchored at the end only, since the path starts with the configurable base URL.
    expect(goldSeedSound).toMatch(/\/static\/music\/622\.wav$/)
    expect(blackSeedSound).not.toBe(goldSeedSound)
  })
})
