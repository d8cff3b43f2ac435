/*
 * Drives useWishTree without a component, against mocked calls for the child list, the bubbles and
 * the harvest. The default answers give three children and derive every bubble id from its child's
 * id, so an expected id also shows whose bubbles are held. The tests concentrate on order and
 * failure: replies that come after the selection has moved, reloads that are refused or empty, and
 * harvests that overlap. A one-time reply overrides the next call only, and later calls return to
 * the defaults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TreeWish, WishTreeChild } from '@/api/types'

const desire = vi.hoisted(() => ({
  queryChildBasicDesireInfo: vi.fn(),
  queryIsAchieveDesireInfo: vi.fn(),
  harvestDesire: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/desire', () => desire)
vi.mock('@/common/toast', () => feedback)

import { envelope, refused, transportFailure } from '@/testing/unit'
import { useWishTree } from './useWishTree'

const treeChild = (id: number, extra: Partial<WishTreeChild> = {}): WishTreeChild => ({
  id,
  childName: `孩子${id}`,
  avatar: '',
  sex: 1,
  desireNum: 2,
  desireTreeType: 1,
  ...extra,
})
const bubble = (id: number, no = 1): TreeWish => ({
  id,
  desireName: `愿望${id}`,
  difference: 3,
  startTime: '2026-05-01 00:00:00',
  endTime: '2026-05-20 23:59:59',
  no,
})
const children = (...ids: number[]) => envelope({ desireBasicList: ids.map((id) => treeChild(id)) })
/**
 * The service's failLists are the open wishes and its desireLists the ripe ones, which can be
 * harvested.
 */
const bubbles = (open: TreeWish[], ripe: TreeWish[] = []) => envelope({ failLists: open, desireLists: ripe })

/**
 * Lets a test decide when a reply arrives, so that other steps can be put between a request and
 * its answer.
 */
function held<T>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

const ids = (list: readonly TreeWish[]) => list.map((w) => w.id)

beforeEach(() => {
  vi.clearAllMocks()
  desire.queryChildBasicDesireInfo.mockResolvedValue(children(11, 12, 13))
  // Child 11 gets the open bubble 111 and the ripe bubbles 112, 113 and 114. Three ripe ones make
  // it visible whether a harvest removes the right one from the middle.
  desire.queryIsAchieveDesireInfo.mockImplementation(async (childId: number) =>
    bubbles(
      [bubble(childId * 10 + 1)],
      [bubble(childId * 10 + 2), bubble(childId * 10 + 3, 2), bubble(childId * 10 + 4, 3)],
    ),
  )
  desire.harvestDesire.mockResolvedValue(envelope(null))
})

/**
 * loadChildren starts the bubble request without waiting for it, so the flush is needed before the
 * bubbles can be read.
 */
async function loaded() {
  const tree = useWishTree()
  await tree.loadChildren()
  await flushPromises()
  return tree
}

describe('the child load', () => {
  it('takes the children and loads the first child’s bubbles', async () => {
    const tree = await loaded()
    expect(tree.childList.value.map((c) => c.id)).toEqual([11, 12, 13])
    expect([tree.childIndex.value, tree.childId.value, tree.childLoad.value]).toEqual([0, 11, 'answered'])
    expect(desire.queryIsAchieveDesireInfo).toHaveBeenCalledWith(11)
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    expect(ids(tree.unfulfilledWish.value)).toEqual([111])
    expect(ids(tree.wishFulfilled.value)).toEqual([112, 113, 114])
  })

  it('keeps the selected position on a reload', async () => {
    const tree = await loaded()
    // Index 1 is child 12; the reload brings the same three children, so both the position and the
    // child stay.
    tree.selectChild(1)
    await flushPromises()
    await tree.loadChildren()
    await flushPromises()
    expect([tree.childIndex.value, tree.childId.value]).toEqual([1, 12])
  })

  it('selects the last child when a reload brings fewer children than the position needs', async () => {
    const tree = await loaded()
    tree.selectChild(2)
    await flushPromises()
    // Position 2 no longer exists in a list of two, so the index drops to 1, which is child 12,
    // and that child's bubbles are loaded.
    desire.queryChildBasicDesireInfo.mockResolvedValueOnce(children(11, 12))
    await tree.loadChildren()
    await flushPromises()
    expect([tree.childIndex.value, tree.childId.value]).toEqual([1, 12])
    expect(desire.queryIsAchieveDesireInfo).toHaveBeenLastCalledWith(12)
    expect(ids(tree.unfulfilledWish.value)).toEqual([121])
  })

  it('keeps the children and bubbles shown when a reload answers no children', async () => {
    const tree = await loaded()
    desire.queryChildBasicDesireInfo.mockResolvedValueOnce(children())
    // The first load already asked for bubbles; clearing shows that an empty answer starts no new
    // bubble request.
    desire.queryIsAchieveDesireInfo.mockClear()
    // True means that an answer arrived, even though its empty list was not taken over.
    expect(await tree.loadChildren()).toBe(true)
    expect(tree.childList.value).toHaveLength(3)
    expect(ids(tree.unfulfilledWish.value)).toEqual([111])
    expect(desire.queryIsAchieveDesireInfo).not.toHaveBeenCalled()
  })

  // The replies are functions, so that the rejected promise is only created when the mock is
  // called. The transport case names no text, and its toast is left unchecked.
  it.each([
    ['another code', () => Promise.resolve(refused(500, '服务繁忙')), '服务繁忙'],
    ['a transport failure', () => Promise.reject(transportFailure()), undefined],
  ])('after %s with nothing shown is a failure, not a family without children', async (_n, reply, text) => {
    desire.queryChildBasicDesireInfo.mockImplementationOnce(reply)
    const tree = useWishTree()
    expect(await tree.loadChildren()).toBe(false)
    expect(tree.childLoad.value).toBe('failed')
    if (text) expect(feedback.toast).toHaveBeenCalledWith(text)
    // a retry that answers shows the children
    await tree.loadChildren()
    expect(tree.childLoad.value).toBe('answered')
    expect(tree.childList.value).toHaveLength(3)
  })

  it('keeps the children shown when a reload fails', async () => {
    const tree = await loaded()
    desire.queryChildBasicDesireInfo.mockResolvedValueOnce(refused(500, '服务繁忙'))
    await tree.loadChildren()
    expect(tree.childList.value).toHaveLength(3)
    // The state turns to failed only while no child is shown, so a refused reload leaves it at
    // answered.
    expect(tree.childLoad.value).toBe('answered')
  })

  it('turns the refresher off when the answer comes', async () => {
    const tree = useWishTree()
    // Set by hand in place of a pull; loadChildren itself only ever turns the flag off.
    tree.triggered.value = true
    await tree.loadChildren()
    expect(tree.triggered.value).toBe(false)
  })
})

describe('selecting a child', () => {
  it('drops the late bubbles of the child selected before', async () => {
    const tree = await loaded()
    const late = held<unknown>()
    // The held reply is the one for child 12, selected on the next line; child 13 then gets the
    // default answer.
    desire.queryIsAchieveDesireInfo.mockReturnValueOnce(late.promise)
    tree.selectChild(1)
    // the previous child's bubbles are gone at once
    expect(tree.wishFulfilled.value).toEqual([])
    tree.selectChild(2)
    await flushPromises()
    // Child 13 was selected in the meantime, so bubble 999 is dropped and 131 stays.
    late.release(bubbles([bubble(999)]))
    await flushPromises()
    expect(ids(tree.unfulfilledWish.value)).toEqual([131])
  })

  it('keeps a child’s bubbles when their reload fails', async () => {
    const tree = await loaded()
    // The list is replaced only after an answer, so the refusal leaves the three ripe bubbles
    // untouched.
    desire.queryIsAchieveDesireInfo.mockResolvedValueOnce(refused(500, '服务繁忙'))
    await tree.loadWishes()
    expect(ids(tree.wishFulfilled.value)).toEqual([112, 113, 114])
  })
})

describe('harvesting', () => {
  it('harvests the tapped wish by its id and removes exactly that bubble', async () => {
    const tree = await loaded()
    // The middle bubble is harvested by its id, so removing by position or from either end would
    // fail the check below.
    await tree.harvest(113)
    expect(desire.harvestDesire).toHaveBeenCalledWith(113, 11)
    expect(feedback.toastLoading).toHaveBeenCalledWith('收获中...')
    expect(ids(tree.wishFulfilled.value)).toEqual([112, 114])
    expect(feedback.toast).toHaveBeenCalledWith('愿望收获成功')
    expect(tree.onClickDesireStatus.value).toBe(true)
  })

  it('sends one harvest at a time', async () => {
    const tree = await loaded()
    const reply = held<unknown>()
    desire.harvestDesire.mockReturnValueOnce(reply.promise)
    const first = tree.harvest(112)
    // The flag falls synchronously, before the reply, which is what turns away a second tap made
    // in the meantime.
    expect(tree.onClickDesireStatus.value).toBe(false)
    // Returns at once without sending, so awaiting it does not hang on the reply still held.
    await tree.harvest(113)
    expect(desire.harvestDesire).toHaveBeenCalledTimes(1)
    reply.release(envelope(null))
    await first
    expect(tree.onClickDesireStatus.value).toBe(true)
  })

  it('names the child whose bubbles it shows, and leaves another child’s bubbles alone', async () => {
    const tree = await loaded()
    const reply = held<unknown>()
    desire.harvestDesire.mockReturnValueOnce(reply.promise)
    const harvest = tree.harvest(112)
    // The harvest fixed child 11 as the owner when it started, so moving to child 12 changes
    // neither the request nor its arguments.
    tree.selectChild(1)
    await flushPromises()
    reply.release(envelope(null))
    await harvest
    expect(desire.harvestDesire).toHaveBeenCalledWith(112, 11)
    // The bubbles now belong to child 12, so the finished harvest skips the removal and the list
    // stays complete.
    expect(ids(tree.wishFulfilled.value)).toEqual([122, 123, 124])
  })

  it('sends nothing while the selected child’s bubbles are still on their way', async () => {
    const tree = await loaded()
    // This promise never settles, so the bubbles of child 12 stay on their way for the rest of the
    // test.
    desire.queryIsAchieveDesireInfo.mockReturnValueOnce(new Promise(() => {}))
    tree.selectChild(1)
    await tree.harvest(112)
    // Selecting a child clears the owner of the bubbles until the reply comes, and a harvest
    // without an owner is not sent.
    expect(desire.harvestDesire).not.toHaveBeenCalled()
  })

  it.each([
    ['another code shows its text and keeps the bubble', () => Promise.resolve(refused(400, '愿望尚未达成'))],
    ['a transport failure keeps the bubble', () => Promise.reject(transportFailure())],
  ])('%s', async (_n, reply) => {
    const tree = await loaded()
    desire.harvestDesire.mockImplementationOnce(reply)
    await tree.harvest(112)
    expect(ids(tree.wishFulfilled.value)).toEqual([112, 113, 114])
    expect(feedback.toast).not.toHaveBeenCalledWith('愿望收获成功')
    // The flag is restored after a refusal and after a rejection alike; otherwise one failed
    // harvest would block all later ones.
    expect(tree.onClickDesireStatus.value).toBe(true)
    await tree.harvest(112)
    // The second attempt on the same bubble really goes out, which shows that a failed harvest can
    // be repeated.
    expect(desire.harvestDesire).toHaveBeenCalledTimes(2)
  })
})
