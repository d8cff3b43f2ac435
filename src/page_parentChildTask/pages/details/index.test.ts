/*
 * Mounts the task details with the API, toast and navigation calls mocked and the clock fixed,
 * then checks what the page shows and which calls it makes. A test that needs a detail queues the
 * answer before setup, whose flush lets it reach the page before the first check. The countdown
 * test moves time by hand. The reset tests call the method the page exposes, the last of them with
 * a stub screen put under the page on the real navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ParentChildTaskDetail } from '@/api/types'

/**
 * Hoisted because vitest lifts the vi.mock calls above the imports, and their factories read these
 * objects.
 */
const tasks = vi.hoisted(() => ({ appParentQueryClassesPlayGroupDetailInfo: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => true), navigateTo: vi.fn(() => true) }))
vi.mock('@/api/parentHomePage', async (actual) => ({ ...(await actual<object>()), ...tasks }))
vi.mock('@/common/toast', () => feedback)
// Only the two functions are replaced; the stack imported below stays the real array.
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { stack, type ScreenEntry } from '@/runtime/navigation'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Details from './index.vue'

/**
 * Months count from 0, so 4 is May: this is five seconds before the endTime of the detail below.
 */
const NOW = new Date(2026, 4, 1, 10, 0, 0)
const detail = (extra: Partial<ParentChildTaskDetail> = {}): ParentChildTaskDetail => ({
  id: 8001,
  status: 1,
  endTime: '2026-05-01 10:00:05',
  taskName: '亲子共读',
  createTime: '2026-04-28 09:00:00',
  creator: '王丽华',
  describe: '读一本绘本',
  imageArrayList: ['/a.png'],
  parentGoldSeed: 5,
  parentBlackSeed: 0,
  studentGoldSeed: 10,
  studentBlackSeed: 1,
  ...extra,
})

async function setup(query: Record<string, string> = { id: '8001' }, under?: ScreenEntry) {
  const { wrapper, entry } = mountScreen(Details, { pinia: freshPinia(), query })
  // The order matters: the screen underneath goes in first, so that the details lie on top of it.
  if (under) stack.push(under, entry)
  await flushPromises()
  return wrapper
}
/** A screen under the details, publishing `reset`. */
const screenUnder = (path: string) =>
  ({ id: 1, path, route: { path, title: '' }, query: {}, vm: { reset: vi.fn() }, hooks: [] }) as unknown as ScreenEntry
type Wrapper = Awaited<ReturnType<typeof setup>>
const submitShown = (w: Wrapper) => w.findAll('button').some((b) => b.text() === '提交任务')
const seconds = (w: Wrapper) => w.findAll('.task__box').at(-1)?.text()

beforeEach(() => {
  // Date is faked with the timers, so the time left and the ticks follow one clock. Whatever is
  // not listed, such as setImmediate, stays real.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  })
  for (const m of [tasks, feedback, nav]) Object.values(m).forEach((f) => f.mockReset())
  // Comes after the loop, which would otherwise reset this answer too.
  nav.navigateBack.mockReturnValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  // Empties the shared array in place, so no screen of one test lies under the page of the next.
  stack.splice(0)
})

describe('task details', () => {
  it('goes back at once without an id, loading nothing', async () => {
    await setup({})
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(tasks.appParentQueryClassesPlayGroupDetailInfo).not.toHaveBeenCalled()
  })

  it('goes back without a toast on a refusal', async () => {
    tasks.appParentQueryClassesPlayGroupDetailInfo.mockResolvedValueOnce(refused(404, '任务不存在'))
    await setup()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it.each([2, 3, 4])('a task in state %s shows neither countdown nor "提交任务"', async (status) => {
    tasks.appParentQueryClassesPlayGroupDetailInfo.mockResolvedValueOnce(ok(detail({ status })))
    const w = await setup()
    // Shows that the detail arrived; on an empty page the two absences below would pass as well.
    expect(w.text()).toContain('任务标题：亲子共读')
    expect(w.find('[data-countdown]').exists()).toBe(false)
    expect(submitShown(w)).toBe(false)
  })

  it('starts the countdown a second after the detail arrived and expires the task at its end', async () => {
    // The state comes as text here and must still be taken as 5, a rejected task that accepts a
    // submission.
    tasks.appParentQueryClassesPlayGroupDetailInfo.mockResolvedValueOnce(ok(detail({ status: '5' })))
    const w = await setup()
    expect(w.find('[data-countdown]').exists()).toBe(true)
    expect(submitShown(w)).toBe(true)
    expect(seconds(w)).toBe('05')
    await vi.advanceTimersByTimeAsync(999)
    expect(seconds(w)).toBe('05')
    // Now 3099 ms in. The countdown began at 1000 ms with 5 s, so 2099 ms have run and 2.9 s are
    // left, shown as 02. It ends at 6000 ms, before the next check at 7099 ms.
    await vi.advanceTimersByTimeAsync(2100)
    expect(seconds(w)).toBe('02')
    await vi.advanceTimersByTimeAsync(4000)
    expect(w.find('[data-countdown]').exists()).toBe(false)
    expect(submitShown(w)).toBe(false)
  })

  it('reloads the task on reset', async () => {
    tasks.appParentQueryClassesPlayGroupDetailInfo.mockResolvedValueOnce(ok(detail()))
    const w = await setup()
    tasks.appParentQueryClassesPlayGroupDetailInfo.mockResolvedValueOnce(ok(detail({ status: 2 })))
    await (w.vm as unknown as { reset(): Promise<void> }).reset()
    await flushPromises()
    expect(tasks.appParentQueryClassesPlayGroupDetailInfo).toHaveBeenCalledTimes(2)
    expect(submitShown(w)).toBe(false)
  })

  it.each([
    ['the task list under it too', 'page_parentChildTask/pages/index/index', 1],
    ['nothing of the news centre under it', 'page_user/pages/news/index', 0],
  ])('a reset after a submission reloads the task and %s', async (_name, path, times) => {
    const under = screenUnder(path)
    // A lasting answer, not a single one, because the task is loaded twice: on mounting and on
    // reset.
    tasks.appParentQueryClassesPlayGroupDetailInfo.mockResolvedValue(ok(detail()))
    const w = await setup({ id: '8001' }, under)
    await (w.vm as unknown as { reset(): Promise<void> }).reset()
    expect(under.vm!.reset).toHaveBeenCalledTimes(times)
    expect(tasks.appParentQueryClassesPlayGroupDetailInfo).toHaveBeenCalledTimes(2)
  })
})
