import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ChildTeacher, SchoolChild, SeedEvent, SeedEventLists } from '@/api/types'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/parentHomePage', () => ({ appParentQuerySchoolEventList: vi.fn() }))
vi.mock('@/api/baby', () => ({ getChildrenTeacherDataList: vi.fn() }))
vi.mock('@/api/seedEvent', () => ({ addSeedToChild: vi.fn() }))
vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateBack: vi.fn(),
}))
// the cards: one button per child, as a turn of the carousel would report it
vi.mock('@/components/schoolChildren.vue', () => ({
  default: {
    props: ['list', 'current'],
    emits: ['changeChildren'],
    template: `<div class="cards-stub" :data-current="current">
      <button v-for="(c, i) in list" :key="c.babyId" :data-card="c.babyId"
        @click="$emit('changeChildren', { detail: { current: i } })" />
    </div>`,
  },
}))

import { getChildrenTeacherDataList } from '@/api/baby'
import { appParentQuerySchoolEventList } from '@/api/parentHomePage'
import { addSeedToChild } from '@/api/seedEvent'
import { toast, toastLoading } from '@/common/toast'
import { navigateBack } from '@/runtime/navigation'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { deferred, freshPinia, mountScreen, ok, refused, replyOnce, type Reply } from '@/testing/unit'
import SpeciesSeeds from './index.vue'

const events = vi.mocked(appParentQuerySchoolEventList)
const teachers = vi.mocked(getChildrenTeacherDataList)
const plant = vi.mocked(addSeedToChild)

const ev = (id: number, type: number, icon = `/i/${id}.png`): SeedEvent => ({
  id,
  name: `事件${id}`,
  amount: 2,
  icon,
  type,
  tagId: 1,
  tagName: '学习习惯',
})
const lists = (gold: SeedEvent[], black: SeedEvent[] = [], hotGold: SeedEvent[] = []): SeedEventLists => ({
  goldEventVoList: gold,
  blackEventVoList: black,
  useMoreGoldEventList: hotGold,
  useMoreBlackEventList: [],
  pages: 1,
})
const kid = (babyId: number, babyUserId: number, gradeId: number, classesId: number): SchoolChild => ({
  babyId,
  babyUserId,
  gradeId,
  classesId,
  babyName: `孩子${babyId}`,
  avatar: '',
  sex: 1,
  classesAndGradeName: '三年级(2)班',
  studentId: '1',
  masterName: '',
})
const FIRST = kid(201, 30001, 13, 1302)
const SECOND = kid(203, 30003, 11, 1103)
const teacher = (id: number, name: string): ChildTeacher => ({ id, name, isClassTeacher: 0, course: '语文' })

const PopupStub = { props: ['show'], template: '<div v-if="show" class="popup-stub"><slot /></div>' }
const PickerStub = {
  props: ['columns', 'title'],
  emits: ['confirm', 'cancel'],
  template: `<div class="picker-stub">
    <p class="picker-stub__title">{{ title }}</p>
    <span v-for="c in columns" :key="c.value" class="picker-stub__item">{{ c.text }}</span>
    <button class="picker-stub__confirm" @click="$emit('confirm', { selectedOptions: [columns[0]] })" />
    <button class="picker-stub__cancel" @click="$emit('cancel')" />
  </div>`,
}

async function open(query: Record<string, string> = { data: encodeURIComponent(JSON.stringify([FIRST, SECOND])) }) {
  const pinia = freshPinia()
  const school = useSchoolInfoStore()
  school.$patch({
    currentSchoolId: 501,
    currentChildrenIndex: 0,
    currentChildrenId: FIRST.babyId,
    currentSchoolUserId: FIRST.babyUserId,
    currentChildrenGradeId: FIRST.gradeId,
    currentChildrenClassId: FIRST.classesId,
  })
  const mounted = mountScreen(SpeciesSeeds, {
    pinia,
    query,
    stubs: { VanPullRefresh: { template: '<div><slot /></div>' }, VanPopup: PopupStub, VanPicker: PickerStub },
  })
  await flushPromises()
  return { ...mounted, school, w: mounted.wrapper }
}

type W = Awaited<ReturnType<typeof open>>['w']
const names = (w: W, grid = 'all') => w.findAll(`[data-grid="${grid}"] .seed-tile__name`).map((n) => n.text())
const tile = (w: W, id: number) => w.get(`[data-grid="all"] [data-event="${id}"]`)
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!
const pick = async (w: W) => {
  await w.get('.picker-stub__confirm').trigger('click')
  await flushPromises()
}
const answerEvents = (reply: Reply) => replyOnce(events, reply)

beforeEach(() => {
  vi.clearAllMocks()
  events.mockReset()
  teachers.mockReset()
  plant.mockReset()
  events.mockResolvedValue(ok(lists([ev(1, 1), ev(2, 1)], [ev(7, 2)])) as never)
  teachers.mockResolvedValue(ok([teacher(80001, '王丽华（班主任）'), teacher(80002, '刘建军')]) as never)
  plant.mockResolvedValue(ok(null) as never)
})

describe('opening the screen', () => {
  it("starts from the school's child, asks for its class's events whole and its teachers", async () => {
    const { w } = await open()
    expect(events).toHaveBeenCalledExactlyOnceWith({
      schoolId: 501,
      gradeId: 13,
      classesId: 1302,
      current: 1,
      pgeSize: 999,
    })
    expect(toastLoading).toHaveBeenCalledWith('加载中...')
    expect(teachers).toHaveBeenCalledExactlyOnceWith(30001)
    expect(w.get('.cards-stub').attributes('data-current')).toBe('0')
    expect(names(w)).toEqual(['事件1', '事件2'])
    // "使用最多" stands even without most-used events
    expect(w.text()).toContain('使用最多')
    expect(w.find('[data-grid="hot"]').exists()).toBe(false)
  })

  it('without `data` shows no children and asks for nothing', async () => {
    const { w } = await open({})
    expect(events).not.toHaveBeenCalled()
    expect(teachers).not.toHaveBeenCalled()
    expect(w.findAll('[data-card]')).toHaveLength(0)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['broken JSON', '%7B%22babyId'],
    ['a record that is no list', encodeURIComponent(JSON.stringify({ babyId: 201 }))],
    ['a number', '42'],
  ])('with %s as `data` says so and goes back, asking for nothing', async (_, data) => {
    await open({ data })
    expect(toast).toHaveBeenCalledWith('孩子信息有误')
    expect(navigateBack).toHaveBeenCalledOnce()
    expect(events).not.toHaveBeenCalled()
    expect(teachers).not.toHaveBeenCalled()
  })

  it('reads the school at each request', async () => {
    const { w, school } = await open()
    school.currentSchoolId = 502
    await w.findComponent({ name: 'ScrollArea' }).vm.$emit('refresh')
    await flushPromises()
    expect(events).toHaveBeenLastCalledWith(expect.objectContaining({ schoolId: 502 }))
    expect(teachers).toHaveBeenCalledOnce()
  })

  it('a refused list shows its msg and keeps the grid; a failed first load offers a retry', async () => {
    const { w } = await open()
    answerEvents(refused(500, '服务繁忙'))
    await w.findComponent({ name: 'ScrollArea' }).vm.$emit('refresh')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(names(w)).toEqual(['事件1', '事件2'])

    answerEvents(refused(500, '服务繁忙'))
    const again = await open()
    expect(again.w.find('[data-load-failed]').exists()).toBe(true)
    await again.w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(names(again.w)).toEqual(['事件1', '事件2'])
  })
})

describe('the grid', () => {
  it('shows the most-used and all events of the kind chosen, default icons by kind', async () => {
    answerEvents(ok(lists([ev(1, 1, '')], [ev(7, 2, '')], [ev(1, 1, '')])))
    const { w } = await open()
    expect(names(w, 'hot')).toEqual(['事件1'])
    expect(w.get('[data-grid="all"] img').attributes('src')).toMatch(/goldSeedEventIcon/)
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(names(w)).toEqual(['事件7'])
    expect(w.find('[data-grid="hot"]').exists()).toBe(false)
    expect(w.get('[data-grid="all"] img').attributes('src')).toMatch(/blackSeedEventIcon/)
  })
})

describe('planting', () => {
  it('a tap plants that event alone for the teacher picked', async () => {
    const { w } = await open()
    await tile(w, 2).trigger('click')
    expect(w.get('.picker-stub__title').text()).toBe('选择通知人')
    expect(w.findAll('.picker-stub__item').map((i) => i.text())).toEqual(['王丽华（班主任）', '刘建军'])
    await pick(w)
    expect(plant).toHaveBeenCalledExactlyOnceWith({ teacherUserId: 80001, ids: [2], eventScene: 9, childId: 201 })
    expect(toastLoading).toHaveBeenCalledWith('种种籽中...')
    expect(toast).toHaveBeenLastCalledWith('种种籽成功')
    expect(w.find('.picker-stub').exists()).toBe(false)
    // nothing is reloaded after a planting
    expect(events).toHaveBeenCalledOnce()
  })

  it('keeps the order of ticking, gold and black together, and says how many', async () => {
    const { w } = await open()
    await button(w, '选择多项种籽').trigger('click')
    for (const id of [1, 2]) await tile(w, id).trigger('click')
    await w.findAll('[role="tab"]')[1].trigger('click')
    await tile(w, 7).trigger('click')
    await w.findAll('[role="tab"]')[0].trigger('click')
    await tile(w, 2).trigger('click')
    expect(button(w, '确认(2)')).toBeTruthy()
    await button(w, '确认(2)').trigger('click')
    await pick(w)
    expect(plant).toHaveBeenCalledWith(expect.objectContaining({ ids: [1, 7] }))
    expect(button(w, '选择多项种籽')).toBeTruthy()
  })

  it("a refused planting shows the answer's message (not its msg) and keeps the selection", async () => {
    const { w } = await open()
    replyOnce(plant, refused(400, 'msg text', '请选择通知人'))
    await button(w, '选择多项种籽').trigger('click')
    await tile(w, 1).trigger('click')
    await button(w, '确认(1)').trigger('click')
    await pick(w)
    expect(toast).toHaveBeenLastCalledWith('请选择通知人')
    expect(button(w, '确认(1)')).toBeTruthy()
  })

  it('sends nothing without events or without teachers; a cancelled picker empties the selection', async () => {
    teachers.mockResolvedValue(refused(500) as never)
    const { w } = await open()
    await button(w, '选择多项种籽').trigger('click')
    await button(w, '确认').trigger('click')
    await pick(w)
    expect(toast).toHaveBeenLastCalledWith('请选择种籽事件')
    await tile(w, 1).trigger('click')
    await button(w, '确认(1)').trigger('click')
    expect(w.findAll('.picker-stub__item')).toHaveLength(0)
    await pick(w)
    expect(plant).not.toHaveBeenCalled()
    await w.get('.picker-stub__cancel').trigger('click')
    expect(button(w, '确认')).toBeTruthy()
    expect(button(w, '取消')).toBeTruthy()
  })

  it('sends one planting at a time', async () => {
    const { w } = await open()
    const late = deferred<never>()
    plant.mockReturnValueOnce(late.promise)
    await tile(w, 1).trigger('click')
    await pick(w)
    await pick(w)
    expect(plant).toHaveBeenCalledOnce()
    late.resolve(ok(null) as never)
    await flushPromises()
  })
})

describe('a child switch', () => {
  it("asks for the new child's teachers and its own class's events, and plants for it", async () => {
    const { w, school } = await open()
    events.mockResolvedValueOnce(ok(lists([ev(11, 1)], [ev(17, 2)])) as never)
    await w.get(`[data-card="${SECOND.babyId}"]`).trigger('click')
    await flushPromises()
    expect(teachers).toHaveBeenLastCalledWith(30003)
    expect(events).toHaveBeenLastCalledWith({ schoolId: 501, gradeId: 11, classesId: 1103, current: 1, pgeSize: 999 })
    expect(names(w)).toEqual(['事件11'])
    await tile(w, 11).trigger('click')
    await pick(w)
    expect(plant).toHaveBeenCalledWith(expect.objectContaining({ ids: [11], childId: 203 }))
    // the school's own selection is left as it was
    expect(school.currentChildrenId).toBe(FIRST.babyId)
  })

  it("drops the first class's events and the selection made of them", async () => {
    const { w } = await open()
    await button(w, '选择多项种籽').trigger('click')
    await tile(w, 1).trigger('click')
    const slow = deferred<never>()
    events.mockReturnValueOnce(slow.promise)
    await w.get(`[data-card="${SECOND.babyId}"]`).trigger('click')
    await flushPromises()
    expect(names(w)).toEqual([])
    await button(w, '确认').trigger('click')
    await pick(w)
    expect(plant).not.toHaveBeenCalled()
    slow.resolve(ok(lists([ev(11, 1)])) as never)
    await flushPromises()
    expect(names(w)).toEqual(['事件11'])
  })

  it("drops a late answer for the first child's class or teachers", async () => {
    const firstEvents = deferred<never>()
    const firstTeachers = deferred<never>()
    events.mockReturnValueOnce(firstEvents.promise)
    teachers.mockReturnValueOnce(firstTeachers.promise)
    const { w } = await open()
    events.mockResolvedValueOnce(ok(lists([ev(11, 1)])) as never)
    teachers.mockResolvedValueOnce(ok([teacher(80101, '周老师')]) as never)
    await w.get(`[data-card="${SECOND.babyId}"]`).trigger('click')
    await flushPromises()
    firstEvents.resolve(ok(lists([ev(1, 1)])) as never)
    firstTeachers.resolve(ok([teacher(80001, '王丽华（班主任）')]) as never)
    await flushPromises()
    expect(names(w)).toEqual(['事件11'])
    await tile(w, 11).trigger('click')
    expect(w.findAll('.picker-stub__item').map((i) => i.text())).toEqual(['周老师'])
  })
})
