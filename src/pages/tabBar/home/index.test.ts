/*
 * Mounts the home screen with its family and school contents stubbed, and checks the tabs, the
 * pager, the message banner and the pictures fetched ahead. A tab tap only gives the pager a new
 * `current`; the selected tab and the store's selection follow when the pager reports
 * `animationfinish`. Most tests emit that event by hand, and one drives the pager with real touch
 * events. The event channel and the paint mock outlive a test, so hooks reset them in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SchoolEntry } from '@/api/types'
import { events } from '@/platform/events'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { useUserInfoStore } from '@/store/userInfo'
import { freshPinia, mountScreen } from '@/testing/unit'
import HomePager from './components/home-pager.vue'
// Loaded up front: the school view is loaded lazily, and a load still running when the file ends fails the run
import './components/school-content.vue'
import Home from './index.vue'
import { schoolMenuPictures } from './pictures'

/**
 * Lets a test decide when the first screen counts as painted: at once by default, or when it calls
 * `painted` in the second group.
 */
const paint = vi.hoisted(() => ({ firstScreenShown: vi.fn<() => Promise<void>>() }))
vi.mock('@/runtime/firstScreenShown', () => paint)

const school = (schoolId: number, schoolName: string): SchoolEntry => ({
  schoolName,
  schoolId,
  page: 1,
  pageSize: 10,
  totalPage: 1,
  childSchoolDetailInfo: [],
  schoolDynamic: [],
})

/**
 * Token, list and spies are all in place before mounting, because the screen asks for the schools
 * while it loads and would otherwise reach the real action.
 */
function setup(token: string, schools: SchoolEntry[] = []) {
  const pinia = freshPinia()
  useUserInfoStore().token = token
  const store = useSchoolInfoStore()
  // The family entry comes first, so a tab's index is also its index in `schoolList`: with two
  // schools the pages are 0, 1 and 2.
  store.schoolList = [{ schoolName: '家庭', schoolId: 0 }, ...schools]
  const getSchoolInfo = vi.spyOn(store, 'getSchoolInfo').mockResolvedValue()
  const select = vi.spyOn(store, 'selectSchoolOrChildren').mockResolvedValue()
  const { wrapper, entry } = mountScreen(Home, { pinia, stubs: { FamilyContent: true, SchoolContent: true } })
  const pager = wrapper.findComponent(HomePager)
  return { wrapper, entry, pager, getSchoolInfo, select }
}

afterEach(() => {
  // The channel is one object for the whole module and most tests never unmount, so a handler left
  // behind would be counted by the subscription test.
  events.all.clear()
  vi.useRealTimers()
})
beforeEach(() => {
  vi.clearAllMocks()
  // Clearing keeps an implementation set earlier, so the default is set again here. This outer
  // hook runs before the inner group's, which can then replace it with a pending promise.
  paint.firstScreenShown.mockResolvedValue()
})

describe('home frame', () => {
  it('signed out: the family tab alone, no school list, no swiping', () => {
    const { wrapper, pager, getSchoolInfo } = setup('')
    expect(wrapper.findAll('.home__tab').map((t) => t.text())).toEqual(['家庭'])
    expect(pager.props('disabled')).toBe(true)
    expect(getSchoolInfo).not.toHaveBeenCalled()
  })

  it('signed in: loads the schools on load and shows one tab per school after 家庭', () => {
    const { wrapper, pager, getSchoolInfo } = setup('tok', [school(501, '星河实验小学'), school(502, '晨曦幼儿园')])
    expect(getSchoolInfo).toHaveBeenCalledOnce()
    expect(wrapper.findAll('.home__tab').map((t) => t.text())).toEqual(['家庭', '星河实验小学', '晨曦幼儿园'])
    expect(pager.props('disabled')).toBe(false)
    expect(pager.props('count')).toBe(3)
  })

  it('a tab tap turns the pager; a settled new school page selects that school, once', async () => {
    const { wrapper, pager, select } = setup('tok', [school(501, 'A'), school(502, 'B')])
    const tabs = wrapper.findAll('.home__tab')
    await tabs[2].trigger('click')
    expect(pager.props('current')).toBe(2)
    // Stands for the end of the turn; the tap alone has not selected anything yet.
    pager.vm.$emit('animationfinish', 2)
    await flushPromises()
    // The store is given the page index 2, not the school's id 502.
    expect(select.mock.calls).toEqual([[2]])
    expect(tabs[2].attributes('aria-current')).toBe('true')
    // the page already current: nothing
    pager.vm.$emit('animationfinish', 2)
    // back to the family: nothing is called
    pager.vm.$emit('animationfinish', 0)
    await flushPromises()
    expect(select.mock.calls).toEqual([[2]])
    expect(tabs[0].attributes('aria-current')).toBe('true')
    expect(pager.props('current')).toBe(0)
  })

  it('a tap on the tab already selected turns nothing; a tapped turn a drag took back leaves that tab tappable', async () => {
    const { wrapper, pager, select } = setup('tok', [school(501, 'A'), school(502, 'B')])
    const tabs = wrapper.findAll('.home__tab')
    await tabs[0].trigger('click')
    expect(pager.props('current')).toBe(0)
    // tap B, then a drag carries the pager back to the family before the turn ends
    await tabs[2].trigger('click')
    // The pager was told 2 but ended on 0, so `current` has to return to 0. If it stayed at 2, the
    // next tap on B would change nothing and the pager would not turn.
    pager.vm.$emit('animationfinish', 0)
    await flushPromises()
    expect(pager.props('current')).toBe(0)
    await tabs[2].trigger('click')
    expect(pager.props('current')).toBe(2)
    expect(select).not.toHaveBeenCalled()
  })

  it('a drag past half way moves only the bar; the colour and the selection move once the pager settles', async () => {
    // Only frames and clocks are faked, so the animation is stepped by hand while `flushPromises`
    // still waits on a real task.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] })
    const { wrapper, entry, pager } = setup('tok', [school(501, 'A')])
    // a 300 px wide pager under two 100 px tabs (centres 50 and 150)
    vi.spyOn(pager.element, 'clientWidth', 'get').mockReturnValue(300)
    const tabs = wrapper.findAll('.home__tab')
    tabs.forEach((tab, i) => {
      vi.spyOn(tab.element as HTMLElement, 'offsetLeft', 'get').mockReturnValue(i * 100)
      vi.spyOn(tab.element as HTMLElement, 'offsetWidth', 'get').mockReturnValue(100)
    })
    entry.hooks[0].onShow?.()
    await flushPromises()
    // Reads the first pixel number of the bar's transform; any other style gives undefined and
    // fails the comparisons.
    const barX = () => /translateX\(calc\(([\d.]+)px/.exec(wrapper.get('.home__tab-bar').attributes('style') ?? '')?.[1]
    const on = () => tabs.map((t) => t.classes().includes('home__tab--on'))
    expect(barX()).toBe('50')

    // A plain event carrying `touches` does for a touch event. The constant `clientY` makes the
    // drag purely horizontal.
    const touch = (type: string, clientX: number) =>
      pager.element.dispatchEvent(
        Object.assign(new Event(type, { cancelable: true }), { touches: [{ clientX, clientY: 400 }] }),
      )
    touch('touchstart', 280)
    touch('touchmove', 200)
    touch('touchmove', 100) // 0.6 pages
    await flushPromises()
    // From 280 to 100 is 180 px, and 180 / 300 = 0.6 of a page. The bar goes the same share of the
    // way between the centres: 50 + 0.6 × 100 = 110.
    expect(Number(barX())).toBeCloseTo(110)
    expect(on()).toEqual([true, false])
    expect(tabs[1].attributes('aria-current')).toBeUndefined()

    await pager.trigger('touchend')
    // Gives the settling animation enough fake time to end on page 1, where bar, colour and
    // selection agree again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(barX()).toBe('150')
    expect(on()).toEqual([false, true])
    expect(tabs[1].attributes('aria-current')).toBe('true')
  })

  it('holds one "getVersionMassge" subscription however often it is shown, and drops it on unload', async () => {
    const { wrapper, entry } = setup('')
    for (let i = 0; i < 3; i++) entry.hooks[0].onShow?.()
    expect(events.all.get('getVersionMassge')).toHaveLength(1)
    events.emit('getVersionMassge', { msg: '系统将于今晚升级' })
    await flushPromises()
    expect(wrapper.get('.version-banner').text()).toBe('系统将于今晚升级')
    expect(wrapper.get('.version-banner').attributes('style')).toContain('opacity: 1')
    entry.hooks[0].onUnload?.()
    // mitt keeps an empty list after the last handler is removed, or has no entry at all if none
    // was added; both count as dropped.
    expect(events.all.get('getVersionMassge') ?? []).toHaveLength(0)
  })
})

describe('the school view fetched ahead', () => {
  // Resolver of the latest pending paint promise. It is set only once the screen has called
  // `firstScreenShown`, so flush before calling it.
  let painted: () => void
  const fetched: string[] = []
  beforeEach(() => {
    fetched.length = 0
    paint.firstScreenShown.mockImplementation(() => new Promise<void>((resolve) => (painted = resolve)))
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Assigning `src` is what starts a download in a browser, so recording it here lists the
         * fetches without loading anything.
         */
        set src(value: string) {
          fetched.push(value)
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it('waits for the home screen to paint, then fetches the view’s fixed pictures once', async () => {
    const { wrapper } = setup('tok', [school(501, 'A'), school(502, 'B')])
    await flushPromises()
    expect(fetched).toEqual([])
    painted()
    await flushPromises()
    expect(fetched).toEqual(expect.arrayContaining([...Object.values(schoolMenuPictures), '/static/icon/userIcon.svg']))
    // A set drops repeats, so equal sizes mean no address was asked for twice.
    expect(new Set(fetched).size).toBe(fetched.length)
    // a new school list asks for nothing more
    useSchoolInfoStore().schoolList = [{ schoolName: '家庭', schoolId: 0 }, school(503, 'C')]
    await flushPromises()
    expect(paint.firstScreenShown).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it.each([
    ['signed out', ''],
    ['signed in without a school', 'tok'],
  ])('%s: nothing is fetched ahead', async (_label, token) => {
    setup(token)
    await flushPromises()
    expect(paint.firstScreenShown).not.toHaveBeenCalled()
  })

  it('a school list that answers later starts the wait then', async () => {
    setup('tok')
    await flushPromises()
    expect(paint.firstScreenShown).not.toHaveBeenCalled()
    // The list is replaced after mounting, so the screen has to react to the store and not just
    // read it on load.
    useSchoolInfoStore().schoolList = [{ schoolName: '家庭', schoolId: 0 }, school(501, 'A')]
    await flushPromises()
    expect(paint.firstScreenShown).toHaveBeenCalledOnce()
    painted()
    await flushPromises()
    expect(fetched).toContain(schoolMenuPictures.fukuda)
  })
})
