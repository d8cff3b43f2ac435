/*
 * Mounts the class screen against a faked member request and checks what it asks for and what it
 * paints. A test queues its replies on `members` before the step that triggers the request, then
 * opens the screen, emits a load or clicks a tab, and flushes promises before reading the rows.
 * That order matters, because a reply queued later finds its request already answered with
 * nothing. The tab test uses deferred replies instead, so that it can settle two open requests in
 * the order it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { ClassMember, ClassMembersAnswer } from '@/api/types'

// Vitest lifts these mocks above the imports, so the screen and this test receive the same fakes
// although the imports stand below.
vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
vi.mock('@/api/teacher', () => ({ getStudentClassesMessage: vi.fn() }))

import { getStudentClassesMessage } from '@/api/teacher'
import { toast, toastLoading } from '@/common/toast'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { deferred, freshPinia, mountScreen, ok, refused, type Reply } from '@/testing/unit'
import ClassInfo from './index.vue'

const members = vi.mocked(getStudentClassesMessage)

/**
 * `extra` is spread last, so it overrides the defaults: `student(3, '戊己', { sex: 0 })` has sex 0,
 * not 1.
 */
const student = (userId: number, name: string, extra: Partial<ClassMember> = {}): ClassMember => ({
  avatar: '',
  sex: 1,
  name,
  userId,
  patriarchName: `${name}家长`,
  ...extra,
})
const teacher = (name: string, course: string): ClassMember => ({ avatar: '/t.png', sex: 2, name, course })
/**
 * `pageCount` counts pages, not rows: with 2 the screen asks for a second page and then stops.
 */
const page = (rows: ClassMember[], pageCount = 1, classesName = '三年级(2)班') =>
  ok<ClassMembersAnswer>({ classesName, data: { data: rows, pageCount } })

/**
 * It loads only when a test emits `load` on it; the slot keeps the rows in the page so they can be
 * read.
 */
const ListStub = defineComponent({ name: 'ListStub', emits: ['load'], template: '<div><slot /></div>' })

const OWN = 30001
/**
 * `classmates(200, 3)` gives the ids 200 to 202, named 同学200 to 同学202. The ranges used here stay
 * away from `OWN`, so the rows come out masked.
 */
const classmates = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => student(from + i, `同学${from + i}`))

/**
 * The pinia comes first, then the store is filled, then the screen is mounted: opening sends the
 * first request, and without a `babyUserId` in the query its `acceptUserId` is the store's `OWN`.
 * The flush lets the queued reply reach the rows.
 */
async function open(query: Record<string, string> = {}) {
  const pinia = freshPinia()
  const school = useSchoolInfoStore()
  school.currentSchoolUserId = OWN
  const mounted = mountScreen(ClassInfo, {
    pinia,
    query,
    // the list's own bottom check would ask for page 2 at once in a page without layout
    stubs: { VanPullRefresh: { template: '<div><slot /></div>' }, VanList: ListStub },
  })
  await flushPromises()
  return mounted
}

type W = Awaited<ReturnType<typeof open>>['wrapper']
const cells = (w: W, col: string) => w.findAll(`.item-list__${col}`).map((c) => c.text())
const loadMore = async (w: W) => {
  w.findComponent(ListStub).vm.$emit('load')
  await flushPromises()
}
/**
 * The text must match exactly. A missing tab gives undefined despite the `!`, and the test then
 * fails at the use of the result.
 */
const tab = (w: W, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
/**
 * Each call queues one reply for one request, used up in the order of queueing.
 */
const answer = (reply: Reply) => members.mockResolvedValueOnce(reply as never)

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing forgets only the recorded calls; the reset also drops replies that a test queued and
  // did not use, which would otherwise answer the next test's request.
  members.mockReset()
})

describe('opening the class screen', () => {
  it('paints the bar, asks for page 1 of the students and takes the class name as its title', async () => {
    answer(page([student(OWN, '陈子墨'), student(2, '李想'), student(3, '王梓涵')], 3))
    const { wrapper: w, entry } = await open()
    expect(entry.barColors.value).toEqual({ front: '#ffffff', background: '#FC7701' })
    expect(members).toHaveBeenCalledExactlyOnceWith({ acceptUserId: OWN, type: 1, currentPage: 1, pageSize: 10 })
    expect(toastLoading).toHaveBeenCalledWith('加载中...')
    expect(entry.title.value).toBe('三年级(2)班')
    expect(w.findAll('.class-info__col').map((c) => c.text())).toEqual(['编号', '照片', '性别', '学生姓名', '家长昵称'])
    // the own child in full, the classmates masked
    expect(cells(w, 'name')).toEqual(['陈子墨', '李*', '王**'])
    // Only the pupils' own names are masked; the last column shows the parents' names unchanged,
    // for classmates too.
    expect(cells(w, 'last')).toEqual(['陈子墨家长', '李想家长', '王梓涵家长'])
  })

  it('shows the child it was opened for in full, not the one "schoolInfo" names', async () => {
    answer(page([student(OWN, '陈子墨'), student(30003, '周乐乐')]))
    const { wrapper: w } = await open({ babyUserId: '30003' })
    // The query holds the text '30003', the request the number 30003. The same id decides the
    // masking, so `OWN` is now an ordinary classmate and reads 陈**.
    expect(members).toHaveBeenCalledWith(expect.objectContaining({ acceptUserId: 30003 }))
    expect(cells(w, 'name')).toEqual(['陈**', '周乐乐'])
  })

  it('writes number, photo default and sex of each row', async () => {
    answer(
      page([
        student(1, '甲乙', { sex: 1 }),
        student(2, '丙丁', { sex: 2 }),
        student(3, '戊己', { sex: 0, avatar: '/a.png' }),
      ]),
    )
    const { wrapper: w } = await open()
    expect(cells(w, 'no')).toEqual(['1', '2', '3'])
    // Of the three values only 1 gives 男; 0 reads 女 just as 2 does.
    expect(cells(w, 'sex')).toEqual(['男', '女', '女'])
    const photos = w.findAll('.item-list__avatar').map((i) => i.attributes('src'))
    // An empty avatar falls back to an icon chosen by sex, while row 3 keeps the picture it was
    // given.
    expect(photos[0]).toMatch(/static\/main\/boyIcon\.png$/)
    expect(photos[1]).toMatch(/static\/main\/girlIcon\.png$/)
    expect(photos[2]).toBe('/a.png')
  })
})

describe('paging', () => {
  it('appends the next page and keeps counting: the first row of page 2 is 11', async () => {
    answer(page(classmates(100, 10), 2))
    const { wrapper: w } = await open()
    answer(page(classmates(200, 3), 2))
    await loadMore(w)
    expect(members).toHaveBeenLastCalledWith(expect.objectContaining({ currentPage: 2 }))
    expect(cells(w, 'no')).toHaveLength(13)
    // Page 1 filled the numbers 1 to 10, so the first row of page 2 is 10 + 1 = 11. Its name 同学200
    // has five characters and is masked to 同**.
    expect(w.find('[data-row="11"] .item-list__name').text()).toBe('同**')
    // past the last page nothing is asked
    await loadMore(w)
    // The two calls are the opening one for page 1 and the first load for page 2, which is the
    // last page.
    expect(members).toHaveBeenCalledTimes(2)
  })

  it('a failed later page keeps the rows and tells why', async () => {
    answer(page(classmates(100, 10), 2))
    const { wrapper: w } = await open()
    answer(refused(500, '服务繁忙'))
    await loadMore(w)
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(cells(w, 'no')).toHaveLength(10)
  })

  it('a failed first page shows the failure and a retry, not an empty class', async () => {
    answer(refused(500, '服务繁忙'))
    const { wrapper: w, entry } = await open()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    // The class name arrives with a successful reply, so a refused first page leaves the title
    // empty.
    expect(entry.title.value).toBe('')
    expect(w.get('[data-load-failed]').text()).toBe('加载失败点击重试')
    // The retry's reply has to be queued before the click that sends the request.
    answer(page([student(2, '李想')]))
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(cells(w, 'name')).toEqual(['李*'])
    expect(w.find('[data-load-failed]').exists()).toBe(false)
  })
})

describe('the tabs', () => {
  it('switching to "老师" empties the list at once, drops the students that arrive late and lists the teachers', async () => {
    answer(page(classmates(100, 10), 3))
    const { wrapper: w } = await open()
    // Page 2 of the students stays unanswered while the tab changes, so its reply belongs to a
    // list that is no longer shown.
    const lateStudents = deferred<Reply>()
    members.mockReturnValueOnce(lateStudents.promise as never)
    await loadMore(w)
    const teachers = deferred<Reply>()
    members.mockReturnValueOnce(teachers.promise as never)
    await tab(w, '老师').trigger('click')
    expect(members).toHaveBeenLastCalledWith(expect.objectContaining({ type: 2, currentPage: 1 }))
    // Neither request has been answered here, so the click itself must have emptied the list.
    expect(cells(w, 'no')).toEqual([])
    expect(
      w
        .findAll('.class-info__col')
        .map((c) => c.text())
        .slice(3),
    ).toEqual(['老师姓名', '任教学科'])
    // The old reply is settled first, while the teachers are still pending: were it accepted, ten
    // students would appear under the teachers' tab.
    lateStudents.resolve(page(classmates(200, 10), 3))
    await flushPromises()
    expect(cells(w, 'no')).toEqual([])
    teachers.resolve(page([teacher('王丽华（班主任）', '语文'), teacher('刘建军', '数学')]))
    await flushPromises()
    // Lines are read per row, because a note in brackets gets a line of its own and a name without
    // one stays a single line.
    expect(w.findAll('.item-list__name').map((n) => n.findAll('.item-list__line').map((l) => l.text()))).toEqual([
      ['王丽华', '（班主任）'],
      ['刘建军'],
    ])
    expect(cells(w, 'last')).toEqual(['语文', '数学'])
  })

  it('tapping the chosen tab asks for nothing', async () => {
    answer(page(classmates(100, 2)))
    const { wrapper: w } = await open()
    await tab(w, '学生').trigger('click')
    // The single call is the one made on opening.
    expect(members).toHaveBeenCalledTimes(1)
    expect(tab(w, '学生').attributes('aria-selected')).toBe('true')
  })
})
