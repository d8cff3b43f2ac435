/*
 * Exercises the mounted planting page against mocked API modules: which child's school, events and
 * teachers it asks for, and what it sends when events are planted. The tests mount through
 * mounted(), which also keeps the child picker that pickChild emits from. beforeEach gives each
 * mocked API function a successful default, and a test overrides the next answer with a Once
 * variant queued before the action that consumes it. Toast texts gather in the shared calls list.
 * Sheets and dialogs are searched through document.body, tabs and tiles through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Baby, ChildTeacher, SeedEventEntry, SeedEventGroup } from '@/api/types'

/**
 * Vitest hoists the mock factories above this line, so they may touch this list only inside their
 * callbacks, which run after it is initialised.
 */
const calls: string[] = []
// Both kinds of toast go into one list in call order, told apart by their prefix. The comma
// expression makes toastLoading return 1 rather than the new length of the list.
vi.mock('@/common/toast', () => ({
  toast: vi.fn((t: string) => calls.push(`toast ${t}`)),
  toastLoading: vi.fn((t: string) => (calls.push(`loading ${t}`), 1)),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/family', () => ({ getChildSchool: vi.fn(), addTemEvent: vi.fn(), addTemSeed: vi.fn() }))
vi.mock('@/api/event', () => ({
  getSeedEventGroups: vi.fn(),
  getSchoolSeedEventGroups: vi.fn(),
  addSeedApplyAudit: vi.fn(),
  getEventClassifyList: vi.fn(),
}))
vi.mock('@/api/seed', () => ({ listSeedHeat: vi.fn() }))
vi.mock('@/api/baby', () => ({ getChildrenTeacherDataList: vi.fn() }))

import * as babyApi from '@/api/baby'
import * as eventApi from '@/api/event'
import * as familyApi from '@/api/family'
import * as seedApi from '@/api/seed'
import { useUserInfoStore } from '@/store/userInfo'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import SpeciesSeeds from './index.vue'

const school = vi.mocked(familyApi.getChildSchool)
const addTemEvent = vi.mocked(familyApi.addTemEvent)
const addTemSeed = vi.mocked(familyApi.addTemSeed)
const familyGroups = vi.mocked(eventApi.getSeedEventGroups)
const schoolGroups = vi.mocked(eventApi.getSchoolSeedEventGroups)
const plant = vi.mocked(eventApi.addSeedApplyAudit)
const categories = vi.mocked(eventApi.getEventClassifyList)
const heat = vi.mocked(seedApi.listSeedHeat)
const teachers = vi.mocked(babyApi.getChildrenTeacherDataList)

/**
 * The userID, not the id, is what the requests carry: child(2) has id 202 and userID 30002, and
 * the assertions expect 30002.
 */
const child = (n: number): Baby => ({
  id: 200 + n,
  userID: 30000 + n,
  name: `孩子${n}`,
  avatar: '',
  sex: n % 2 ? 1 : 2,
  birthday: '2018-01-01',
  identification: '妈妈',
  identificationId: 1,
  babyFromType: 1,
  status: 0,
})
const entry = (id: number, type = 1, name = `事件${id}`): SeedEventEntry => ({ id, name, icon: '', type, amount: 2 })
/**
 * Ids are spaced so that they stay unique across groups while a group has at most 50 gold events:
 * group 1 with 8 gold and 3 black gets 100 to 107 and 150 to 152, group 9 starts at 900 and 950.
 */
const group = (id: number, name: string, gold: number, black: number): SeedEventGroup => ({
  id,
  name,
  gold: Array.from({ length: gold }, (_, i) => entry(id * 100 + i, 1)),
  black: Array.from({ length: black }, (_, i) => entry(id * 100 + 50 + i, 2)),
})
const teacher = (id: number, name: string, isClassTeacher: number, course = '语文'): ChildTeacher => ({
  id,
  name,
  isClassTeacher,
  course,
})
const inSchool = (name = '星河实验小学') => ok({ schoolName: name })

/**
 * The store is filled before the mount, so the page finds its children when it is set up. An empty
 * list leaves childId and childName null, the state of a family without children.
 */
function open(children: Baby[] = [child(1), child(2), child(3)]) {
  const pinia = freshPinia()
  useUserInfoStore().$patch({
    childList: children,
    childIndex: 0,
    childId: children[0]?.userID ?? null,
    childName: children[0]?.name ?? null,
  })
  const { wrapper } = mountScreen(SpeciesSeeds, { pinia, mount: { attachTo: document.body } })
  return wrapper
}
type Screen = ReturnType<typeof open>

const tabButton = (w: Screen, label: string) => w.findAll('[role="tab"]').find((t) => t.text() === label)!
/**
 * get throws when the group is not rendered, so tiles() fails loudly for a missing group and does
 * not return an empty list.
 */
const block = (w: Screen, name: string) => w.get(`[data-group="${name}"]`)
const tiles = (w: Screen, name: string) => block(w, name).findAll('.event-tile')
const inBody = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Runs of whitespace are collapsed before the comparison, since template line breaks would
 * otherwise defeat it. The match is on the whole label, so "确认" does not find "确认 ( 孩子1 )"; of
 * several equal labels the first in document order wins.
 */
const bodyButton = (label: string) =>
  inBody('button').find((b) => b.textContent?.replace(/\s+/g, ' ').trim() === label)!
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
/**
 * Needs mounted() to have run, because that sets the picker; without it the optional call emits
 * nothing and the lookup assertion fails. An answer for the new child must be queued before this
 * is called.
 */
async function pickChild(userID: number) {
  const index = useUserInfoStore().childList.findIndex((c) => c.userID === userID)
  // as the picker does: the store first, then the event
  useUserInfoStore().selectedChild(userID, index, `孩子${userID - 30000}`)
  picker?.vm.$emit('changeChild', userID)
  await flushPromises()
  // one lookup for one change
  expect(school.mock.lastCall).toEqual([userID])
  await flushPromises()
}
let picker: { vm: { $emit: (e: string, v: number) => void } } | undefined

beforeEach(() => {
  // Emptied in place: the toast mocks hold on to this same array, and a const cannot be replaced.
  calls.length = 0
  // Clears the recorded calls but keeps the implementations, so the toast recorders go on working
  // in the next test.
  vi.clearAllMocks()
  school.mockResolvedValue(inSchool())
  // Id 100 is also the first gold event of "学习", so the same event appears in two places on the
  // family tab.
  heat.mockResolvedValue(ok({ seedHeatEntities: [entry(100, 1, '常用')] }))
  // The first group has more gold events than are shown folded, the second has none at all; the
  // fold and switch tests depend on these counts.
  familyGroups.mockResolvedValue(ok({ data: [group(1, '学习', 8, 3), group(2, '家务', 0, 2)], pageCount: 1 }))
  schoolGroups.mockResolvedValue(ok({ data: [group(9, '学习习惯', 2, 1)], pages: 1 }))
  teachers.mockResolvedValue(ok([teacher(80001, '王老师', 1), teacher(80002, '李老师', 0, '数学')]))
  categories.mockResolvedValue(ok([{ id: 4, name: '运动' }]))
  plant.mockResolvedValue(ok(null))
  // The id of the newly saved event; the custom form test expects exactly this id in the planting
  // that follows.
  addTemEvent.mockResolvedValue(ok(7001))
  addTemSeed.mockResolvedValue(ok(null))
})
// The page is attached to the real body, so a sheet left over from one test would be found first
// by the body lookups of the next.
afterEach(() => {
  document.body.innerHTML = ''
})

function mounted(children?: Baby[]) {
  const w = open(children)
  picker = w.findComponent({ name: 'selectChild' }) as never
  return w
}

describe('the school lookup', () => {
  it('a school name on code 200 opens the school tab for the child', async () => {
    const w = mounted()
    await flushPromises()
    expect(school).toHaveBeenCalledWith(30001)
    await tabButton(w, '学校种籽').trigger('click')
    await flushPromises()
    expect(w.find('[data-tab="school"]').exists()).toBe(true)
    expect(schoolGroups).toHaveBeenCalledWith({ pageSize: 10, currentPage: 1, acceptUserId: 30001 })
    expect(teachers).toHaveBeenCalledWith(30001)
  })

  // An empty name on code 200 is a definite answer, unlike a failure, so the page may rely on it
  // without a second request.
  it('an empty school name keeps the school tab closed', async () => {
    school.mockResolvedValueOnce(ok({ schoolName: '' }))
    const w = mounted()
    await flushPromises()
    await tabButton(w, '学校种籽').trigger('click')
    expect(calls).toContain('toast 孩子暂未加入学校')
    expect(w.find('[data-tab="family"]').exists()).toBe(true)
    expect(schoolGroups).not.toHaveBeenCalled()
    // known: the tab asks nothing again
    expect(school).toHaveBeenCalledTimes(1)
  })

  // Each row gives the answer to the second lookup, the tab shown after it and the toasts it
  // causes. The first lookup fails in all rows, so only the second decides the outcome.
  it.each([
    ['a school name', inSchool(), 'school', []],
    ['an empty school name', ok({ schoolName: '' }), 'family', ['toast 孩子暂未加入学校']],
    ['another failure', refused(500, '还是查不到'), 'family', ['toast 还是查不到']],
  ])(
    'a failed lookup shows its text, not a school it does not know of; the school tab asks again: %s',
    async (_name, again, shown, told) => {
      school.mockResolvedValueOnce(refused(500, '查询失败') as never)
      const w = mounted()
      await flushPromises()
      expect(calls).toContain('toast 查询失败')
      expect(w.find('[data-tab="family"]').exists()).toBe(true)
      // Drops the toast of the first failure, so that the comparison with told covers the tap
      // alone.
      calls.length = 0
      school.mockResolvedValueOnce(again as never)
      await tabButton(w, '学校种籽').trigger('click')
      await flushPromises()
      expect(school).toHaveBeenCalledTimes(2)
      expect(school).toHaveBeenLastCalledWith(30001)
      expect(w.find(`[data-tab="${shown}"]`).exists()).toBe(true)
      expect(calls.filter((c) => c.startsWith('toast'))).toEqual(told)
    },
  )

  it('a tap on the school tab before the lookup answered asks again instead of saying there is no school', async () => {
    // This promise never settles, which keeps the first lookup open for the whole test. The tap's
    // own lookup gets the default answer with a school name and opens the tab.
    school.mockReturnValueOnce(new Promise(() => {}) as never)
    const w = mounted()
    await flushPromises()
    await tabButton(w, '学校种籽').trigger('click')
    await flushPromises()
    expect(calls).not.toContain('toast 孩子暂未加入学校')
    expect(w.find('[data-tab="school"]').exists()).toBe(true)
  })

  it('a child without a school while the school tab shows returns to the family tab', async () => {
    const w = mounted()
    await flushPromises()
    await tabButton(w, '学校种籽').trigger('click')
    await flushPromises()
    // Queued only after the tab is open, so the lookup for the second child takes it and not the
    // one for the first.
    school.mockResolvedValueOnce(ok({ schoolName: '' }))
    await pickChild(30002)
    expect(w.find('[data-tab="family"]').exists()).toBe(true)
  })

  // The counterpart of the test before: an empty name proves there is no school, a failure proves
  // nothing, so the tab stays and its events are requested for 30002.
  it('a failed lookup for a new child while the school tab shows says so and keeps the tab, loaded for that child', async () => {
    const w = mounted()
    await flushPromises()
    await tabButton(w, '学校种籽').trigger('click')
    await flushPromises()
    school.mockResolvedValueOnce(refused(500, '查询失败') as never)
    await pickChild(30002)
    expect(calls).toContain('toast 查询失败')
    expect(w.find('[data-tab="school"]').exists()).toBe(true)
    expect(schoolGroups).toHaveBeenLastCalledWith({ pageSize: 10, currentPage: 1, acceptUserId: 30002 })
  })
})

describe('another child while the school tab shows', () => {
  it('reloads the school tab for the new child', async () => {
    const w = mounted()
    await flushPromises()
    await tabButton(w, '学校种籽').trigger('click')
    await flushPromises()
    await pickChild(30002)
    expect(schoolGroups).toHaveBeenLastCalledWith({ pageSize: 10, currentPage: 1, acceptUserId: 30002 })
    expect(teachers).toHaveBeenLastCalledWith(30002)
    expect(heat).toHaveBeenLastCalledWith({ scene: 2, babyUserId: 30002 })
  })

  it('drops the teachers of the child before, so no planting names a teacher of another class', async () => {
    const w = mounted()
    await flushPromises()
    let lateTeachers!: (v: unknown) => void
    // The executor runs at once, so lateTeachers is set before anything calls it. The request for
    // child 30001 stays open until the test answers it.
    teachers.mockReturnValueOnce(new Promise((done) => (lateTeachers = done)) as never)
    await tabButton(w, '学校种籽').trigger('click')
    await flushPromises()
    teachers.mockResolvedValueOnce(ok([teacher(90001, '周老师', 1)]))
    await pickChild(30002)
    // The older request answers last. If the page took whichever answer came last, the sheet would
    // offer 王老师 for 孩子2 and the planting would carry teacher 80001.
    lateTeachers(ok([teacher(80001, '王老师', 1)]))
    await flushPromises()
    await tiles(w, '学习习惯')[0].trigger('click')
    await w.get('[data-bottom]').trigger('click')
    await flushPromises()
    await tap(bodyButton('确认 ( 孩子2 )'))
    expect(inBody('[data-teacher]').map((b) => b.textContent!.trim())).toEqual(['周老师(班主任)'])
    await tap(inBody('[data-teacher]')[0])
    expect(plant).toHaveBeenCalledExactlyOnceWith({
      eventScene: 2,
      teacherId: 90001,
      toUserIds: [30002],
      ids: [900],
    })
    expect(calls).toContain('toast 种籽已种下')
  })

  it('empties the school tab at once, before the lookup for the new child answers', async () => {
    const w = mounted()
    await flushPromises()
    await tabButton(w, '学校种籽').trigger('click')
    await flushPromises()
    await tiles(w, '学习习惯')[0].trigger('click')
    // With the lookup held open, whatever disappears does so because of the change of child
    // itself. The pick made for the first child must go too, or it could be planted for the
    // second.
    school.mockReturnValueOnce(new Promise(() => {}) as never)
    await pickChild(30002)
    expect(w.find('[data-group]').exists()).toBe(false)
    expect(w.find('[data-bottom]').exists()).toBe(false)
  })
})

describe('the family tab', () => {
  // Of 8 gold events 6 show until unfolded. The 3 black ones fit within that limit, so the fold
  // control goes away after the switch.
  it('shows 6 of 8 gold events with "展开"; a group without gold shows its black ones without the control', async () => {
    const w = mounted()
    await flushPromises()
    expect(tiles(w, '学习')).toHaveLength(6)
    await block(w, '学习').get('[data-fold]').trigger('click')
    expect(tiles(w, '学习')).toHaveLength(8)
    expect(block(w, '学习').get('[data-fold]').text()).toBe('收缩')
    await block(w, '学习').get('[data-switch]').trigger('click')
    expect(tiles(w, '学习')).toHaveLength(3)
    expect(block(w, '学习').find('[data-fold]').exists()).toBe(false)
    expect(tiles(w, '家务')).toHaveLength(2)
  })

  it('an event in "使用最多" and in its group is one pick; the bottom bar counts the picks', async () => {
    heat.mockResolvedValueOnce(ok({ seedHeatEntities: [entry(100, 1)] }))
    const w = mounted()
    await flushPromises()
    expect(w.get('[data-bottom]').text()).toBe('种种籽')
    await w.get('[data-block="heat"] .event-tile').trigger('click')
    expect(w.get('[data-bottom]').text()).toBe('已选择 ( 1 )')
    expect(tiles(w, '学习')[0].attributes('aria-pressed')).toBe('true')
    // The second tap lands on the other tile of event 100 and removes the pick, which shows that
    // picks are kept by event id and not by tile.
    await tiles(w, '学习')[0].trigger('click')
    expect(w.get('[data-bottom]').text()).toBe('种种籽')
  })

  it('plants the picks for the picked child, then empties them and reloads the most used events', async () => {
    const w = mounted()
    await flushPromises()
    // The second tile is tapped first, so the ids go out as 101, 100: the order of tapping, not of
    // display.
    await tiles(w, '学习')[1].trigger('click')
    await tiles(w, '学习')[0].trigger('click')
    await w.get('[data-bottom]').trigger('click')
    await flushPromises()
    await tap(bodyButton('确认 ( 孩子1 )'))
    expect(plant).toHaveBeenCalledExactlyOnceWith({ eventScene: 1, toUserIds: [30001], ids: [101, 100] })
    expect(calls).toContain('toast 种籽已种下')
    expect(w.get('[data-bottom]').text()).toBe('种种籽')
    // One request from opening the page and one after the planting, whose events may change the
    // ranking.
    expect(heat).toHaveBeenCalledTimes(2)
  })

  it('removing the only pick in the sheet closes it', async () => {
    const w = mounted()
    await flushPromises()
    await tiles(w, '学习')[0].trigger('click')
    await w.get('[data-bottom]').trigger('click')
    await flushPromises()
    await tap(inBody('.select-event__delete')[0])
    expect(w.get('[data-bottom]').text()).toBe('种种籽')
    // the picked-events sheet is the first popup of the family tab
    expect(w.findAllComponents({ name: 'van-popup' })[0].props('show')).toBe(false)
  })
})

describe('the custom form', () => {
  // The bottom bar opens the custom form only while nothing is picked; with a pick the same tap
  // opens the sheet of picked events.
  async function openForm(w: Screen) {
    await flushPromises()
    await w.get('[data-bottom]').trigger('click')
    await flushPromises()
  }
  const form = () => document.body.querySelector<HTMLElement>('[data-custom-form]')!
  // Vue's v-model follows the native input event, so setting the value alone would leave the
  // form's state unchanged.
  async function type(placeholder: string, value: string) {
    const input = form().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const childButton = (userID: number) => form().querySelector<HTMLElement>(`[data-child="${userID}"]`)!

  it('"保存事件" saves the event for the children picked and plants it for them', async () => {
    const w = mounted()
    await openForm(w)
    // All children start out picked, so this tap removes 30002 and leaves 30001 and 30003.
    await tap(childButton(30002))
    expect(form().querySelector('[data-select-all]')!.textContent!.trim()).toBe('全选')
    await tap(bodyButton('黑种籽'))
    await type('请输入种籽数量', '12')
    await type('请输入事件名称', '学会骑车')
    await type('请输入事件描述', '很勇敢')
    await tap(bodyButton('保存事件'))
    // Saving waits for a category: "保存事件" opens the sheet, and the tap on "运动" sends its id 4 as
    // eventClassId. The typed "12" goes out as the number 12.
    await tap(bodyButton('运动'))
    expect(addTemEvent).toHaveBeenCalledExactlyOnceWith({
      userIds: [30001, 30003],
      eventClassId: 4,
      eventAmount: 12,
      eventName: '学会骑车',
      eventType: 2,
      describes: '很勇敢',
    })
    expect(plant).toHaveBeenCalledExactlyOnceWith({ eventScene: 1, toUserIds: [30001, 30003], ids: [7001] })
    expect(calls).toContain('toast 种种籽成功')
  })

  // The children are picked by default and the name is filled in, so the count is the only thing
  // wrong. isSeedCount wants a first digit from 1 to 9, which refuses "", "0" and "05" alike.
  it.each([
    ['no count', '', '请输入种籽数（正整数）'],
    ['a count of 0', '0', '请输入种籽数（正整数）'],
    ['a count with a leading zero', '05', '请输入种籽数（正整数）'],
  ])('%s is refused before anything is sent', async (_name, count, message) => {
    const w = mounted()
    await openForm(w)
    await type('请输入种籽数量', count)
    await type('请输入事件名称', '学会骑车')
    await tap(bodyButton('确认'))
    expect(calls).toContain(`toast ${message}`)
    expect(addTemSeed).not.toHaveBeenCalled()
  })

  it('with no child picked "保存事件" says so and opens no category sheet', async () => {
    const w = mounted()
    await openForm(w)
    // Everything is picked at the start, so this tap clears the choice. Count and name are valid,
    // leaving the missing child as the only problem.
    await tap(form().querySelector<HTMLElement>('[data-select-all]')!)
    await type('请输入种籽数量', '3')
    await type('请输入事件名称', '学会骑车')
    await tap(bodyButton('保存事件'))
    expect(calls).toContain('toast 请选择孩子')
    expect(document.body.querySelector('[data-category-sheet]')).toBeNull()
  })

  it('"确认" plants the typed amount for the picked children once, however often it is tapped', async () => {
    let answer!: (v: unknown) => void
    // Holding the answer back keeps the first request in flight during the second tap; with the
    // default answer it would already be finished by then.
    addTemSeed.mockReturnValueOnce(new Promise((done) => (answer = done)) as never)
    const w = mounted()
    await openForm(w)
    await type('请输入种籽数量', '5')
    await type('请输入事件名称', '帮邻居')
    await tap(bodyButton('确认'))
    await tap(bodyButton('确认'))
    answer(ok(null))
    await flushPromises()
    expect(addTemSeed).toHaveBeenCalledExactlyOnceWith({
      userIds: [30001, 30002, 30003],
      eventAmount: 5,
      eventName: '帮邻居',
      eventType: 1,
      describes: '',
    })
    expect(calls).toContain('toast 种种籽成功')
  })
})

describe('a family without children', () => {
  it('shows the no-child block and asks for no school', async () => {
    const w = mounted([])
    await flushPromises()
    expect(w.text()).toContain('暂未添加孩子')
    expect(school).not.toHaveBeenCalled()
  })
})
