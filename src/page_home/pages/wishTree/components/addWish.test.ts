/*
 * Drives the add-wish form as a user would, by picking children, typing a name and target,
 * choosing days and confirming, against mocked wish calls and toasts. `beforeEach` sets replies
 * that succeed, and a test that needs another outcome queues a one-time reply before the step that
 * uses it. Toast texts and the form's `returnUpate` event are written to the shared `order` list,
 * which is how their sequence can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { WishableChild } from '@/api/types'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories return have to be hoisted
 * as well, or they would not exist yet when the factories run.
 */
const desire = vi.hoisted(() => ({ queryCanMakeWishChild: vi.fn(), addNewDesires: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/desire', () => desire)
vi.mock('@/common/toast', () => feedback)

import { useImgInfoStore } from '@/store/imgInfo'
import { envelope, refused } from '@/testing/unit'
import AddWish from './addWish.vue'

const child = (id: number, extra: Partial<WishableChild> = {}): WishableChild => ({
  id,
  childName: `孩子${id}`,
  avatar: '',
  sex: 1,
  goldSeedNum: id * 10,
  ...extra,
})

/**
 * Gives a promise that stays pending until the test calls `release`. The promise executor runs
 * synchronously, so `release` is already assigned when this returns, which is what the `!` relies
 * on.
 */
function held<T>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

const order: string[] = []

/**
 * The child list is requested while mounting and has arrived when this returns. A test that wants
 * a different list reply must therefore queue it before calling `open`.
 */
async function open() {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The listener name has to match the emitted event letter for letter, odd spelling included;
  // otherwise `order` never gets its entry.
  const w = mount(AddWish, {
    attrs: { onReturnUpate: () => order.push('returnUpate') },
    global: { plugins: [pinia], stubs: { VanCalendar: true } },
  })
  await flushPromises()
  return w
}

type Wrapper = Awaited<ReturnType<typeof open>>
const pickAll = (w: Wrapper) => w.get('[data-pick-all]')
const confirm = (w: Wrapper) => w.findAll('button').find((b) => b.text() === '确认')!
/**
 * Months count from zero in `Date`, so 4 is May and the default range is 2026-05-01 to 2026-05-09.
 * The calendar is a stub, so the test emits its `confirm` itself with the two dates.
 */
const pickDays = async (w: Wrapper, from = new Date(2026, 4, 1), to = new Date(2026, 4, 9)) => {
  w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [from, to])
  await flushPromises()
}
async function fill(w: Wrapper, name: string, seeds: string) {
  await w.get('input[placeholder="请输入愿望名称"]').setValue(name)
  await w.get('input[placeholder="请输入种籽数量"]').setValue(seeds)
}

beforeEach(() => {
  vi.clearAllMocks()
  order.length = 0
  // Toasts land in the same list as the event, so one assertion can tell which came first.
  feedback.toast.mockImplementation((text: string) => void order.push(text))
  desire.queryCanMakeWishChild.mockResolvedValue(envelope({ childList: [child(1), child(2, { sex: 2 }), child(3)] }))
  desire.addNewDesires.mockResolvedValue(envelope(null, 200, '许愿成功'))
})

describe('the add-wish form', () => {
  it('offers the children with the picture table’s avatars, every one picked', async () => {
    const w = await open()
    const img = useImgInfoStore()
    expect(w.findAll('.add-wish__avatar').map((a) => a.attributes('src'))).toEqual([
      img.avatarChildrenBoy,
      img.avatarChildrenGirl,
      img.avatarChildrenBoy,
    ])
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(3)
    expect(pickAll(w).text()).toBe('取消全选')
    expect(w.get('[data-child="2"]').text()).toContain('20')
  })

  it('picks nobody, everyone, and one by one, the pick-all text following', async () => {
    const w = await open()
    await pickAll(w).trigger('click')
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
    expect(pickAll(w).text()).toBe('全选')
    await w.get('[data-child="3"]').trigger('click')
    expect(pickAll(w).text()).toBe('全选')
    // One of three children is picked at this point, and the click completes the set rather than
    // clearing it. Taking child 1 out then leaves two picked, so the text goes back to "全选" until
    // the child is picked again.
    await pickAll(w).trigger('click')
    await w.get('[data-child="1"]').trigger('click')
    expect(pickAll(w).text()).toBe('全选')
    await w.get('[data-child="1"]').trigger('click')
    expect(pickAll(w).text()).toBe('取消全选')
  })

  // The first and third rows leave later fields empty too, so they also fix the order of the
  // checks: children before everything else, and the target before the days. The second row lacks
  // nothing but the name.
  it.each([
    ['nobody picked, whatever else is missing', { unpick: true, name: '', seeds: '', days: false }, '请选择孩子'],
    ['no name', { unpick: false, name: '', seeds: '3', days: true }, '请输入愿望名称'],
    ['a name but no target', { unpick: false, name: '书包', seeds: '', days: false }, '请输入种籽数量'],
    ['no days', { unpick: false, name: '书包', seeds: '3', days: false }, '请选择时间范围'],
  ])('stops at %s', async (_name, form, text) => {
    const w = await open()
    if (form.unpick) await pickAll(w).trigger('click')
    await fill(w, form.name, form.seeds)
    if (form.days) await pickDays(w)
    await confirm(w).trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(desire.addNewDesires).not.toHaveBeenCalled()
  })

  it('keeps digits only in the target', async () => {
    const w = await open()
    const seeds = w.get('input[placeholder="请输入种籽数量"]')
    await seeds.setValue('1a2')
    expect((seeds.element as HTMLInputElement).value).toBe('12')
  })

  it('makes the wish for the picked children, once, then clears the picks, name and target', async () => {
    const w = await open()
    await w.get('[data-child="2"]').trigger('click')
    await fill(w, '新书包', '12')
    await pickDays(w)
    expect(w.get('[data-days]').text()).toContain('2026-05-01')
    // The reply is held back so that the second click falls while the first request is still open.
    // With an immediate reply the form could already be cleared by then, and the guard against a
    // double confirm would go untested.
    const reply = held<unknown>()
    desire.addNewDesires.mockReturnValueOnce(reply.promise)
    await confirm(w).trigger('click')
    await confirm(w).trigger('click')
    expect(desire.addNewDesires).toHaveBeenCalledTimes(1)
    // Everyone starts out picked and child 2 was clicked once, which leaves 1 and 3. The typed
    // "12" is sent as a number, and the days as date texts.
    expect(desire.addNewDesires).toHaveBeenCalledWith({
      desireName: '新书包',
      Ids: [1, 3],
      realizationNum: 12,
      startTime: '2026-05-01',
      endTime: '2026-05-09',
    })
    expect(feedback.toastLoading).toHaveBeenCalledWith('许愿中...')
    reply.release(envelope(null))
    await flushPromises()
    // the screen's reload starts first, so its loading text does not take the success text's place
    expect(order).toEqual(['returnUpate', '许愿成功'])
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
    expect(pickAll(w).text()).toBe('全选')
    expect((w.get('input[placeholder="请输入愿望名称"]').element as HTMLInputElement).value).toBe('')
    // the days stay
    expect(w.get('[data-days]').text()).toContain('2026-05-09')
  })

  it('on a refusal shows the answer’s text, keeps the form and takes the next confirm', async () => {
    desire.addNewDesires.mockResolvedValueOnce(refused(400, '周乐乐的愿望树已满，请先收获愿望'))
    const w = await open()
    await fill(w, '新书包', '12')
    await pickDays(w)
    await confirm(w).trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('周乐乐的愿望树已满，请先收获愿望')
    expect(w.emitted('returnUpate')).toBeUndefined()
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(3)
    // The refusal must release the guard against double confirms, or this click would send
    // nothing. The form is still complete, so a second request goes out and gets the default
    // success reply.
    await confirm(w).trigger('click')
    expect(desire.addNewDesires).toHaveBeenCalledTimes(2)
  })

  it('without its child list shows the answer’s text and stops at "请选择孩子"', async () => {
    desire.queryCanMakeWishChild.mockResolvedValueOnce(refused(500, '服务繁忙'))
    const w = await open()
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙')
    expect(w.findAll('[data-child]')).toHaveLength(0)
    // Name, target and days are all filled in, so the missing children are the one thing left that
    // can stop the confirm.
    await fill(w, '新书包', '12')
    await pickDays(w)
    await confirm(w).trigger('click')
    expect(feedback.toast).toHaveBeenLastCalledWith('请选择孩子')
  })
})
