/*
 * Drives the archive store against a mocked request to pin down which answers may change a tab.
 * Each test builds a fresh store, queues replies on the mock, then calls the actions and reads the
 * tabs. Where arrival order matters, replies are held open and settled by hand, so answers can
 * land out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ArchivesCharts } from '@/api/types'

vi.mock('@/api/parentHomePage', () => ({ appParentQueryStudentArchivesSecondPartInfo: vi.fn() }))

import { appParentQueryStudentArchivesSecondPartInfo } from '@/api/parentHomePage'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { createPinia, setActivePinia } from 'pinia'
import { deferred, ok, refused, type Reply } from '@/testing/client'
import { useArchiverInfoStore } from './archiverInfo'

const second = vi.mocked(appParentQueryStudentArchivesSecondPartInfo)
const charts = (studentName: string) =>
  ({
    histogram: { studentName, seedLevel: 1, avatar: '', studentGoldSeedNum: 3, list: [] },
    lineChart: { xValueList: [], classesLineList: [], studentLineList: [] },
    radarChart: { indicatorList: [], classesRadarList: [], studentRadarList: [] },
  }) as ArchivesCharts

function setup() {
  // The fresh pinia must be active before either store is created, so that the archive store reads
  // its request ids from the school store filled here.
  setActivePinia(createPinia())
  const school = useSchoolInfoStore()
  Object.assign(school, {
    currentSchoolId: 501,
    currentChildrenGradeId: 13,
    currentChildrenClassId: 1302,
    currentSchoolUserId: 30001,
  })
  return useArchiverInfoStore()
}

/**
 * Queued replies are used up in call order: the first `later()` belongs to the first request sent
 * after it.
 */
const later = () => {
  const d = deferred<Reply>()
  second.mockReturnValueOnce(d.promise as never)
  return d
}

// Resetting also discards one-time replies left unused, which would otherwise answer the next
// test's request.
beforeEach(() => second.mockReset())

describe('archiverInfo', () => {
  it('has the five date tabs, "本周" selected', () => {
    const s = setup()
    expect(s.tabs.map((t) => [t.name, t.id, t.echart])).toEqual([
      ['本周', 1, null],
      ['本月', 2, null],
      ['本学期', 3, null],
      ['本年度', 4, null],
      ['历史至今', 5, null],
    ])
    expect(s.dateType).toBe(1)
  })

  it('asks with the school context and files the charts under the tab asked for, whichever is selected on arrival', async () => {
    const s = setup()
    const month = later()
    const week = later()
    const asked = s.changeTabType(1)
    const back = s.changeTabType(0)
    // Index 1 holds the tab with id 2, hence `DateType` 2. The request leaves before the action
    // first waits, so it can be checked while unanswered.
    expect(second).toHaveBeenNthCalledWith(1, {
      schoolId: 501,
      gradeId: 13,
      classesId: 1302,
      studentUserId: 30001,
      DateType: 2,
    })
    expect(s.dateType).toBe(1)
    month.resolve(ok(charts('本月的')))
    week.resolve(ok(charts('本周的')))
    await Promise.all([asked, back])
    expect(s.tabs[1].echart?.histogram.studentName).toBe('本月的')
    expect(s.tabs[0].echart?.histogram.studentName).toBe('本周的')
  })

  it('keeps what a tab holds when its request fails, and marks it for a retry', async () => {
    const s = setup()
    second.mockResolvedValueOnce(ok(charts('一')) as never)
    await s.getEcharts()
    second.mockResolvedValueOnce(refused(500, '忙') as never)
    await s.getEcharts()
    expect(s.tabs[0].echart?.histogram.studentName).toBe('一')
    expect(s.tabs[0].status).toBe('failed')
  })

  it('an older answer for the same tab does not overwrite a newer one', async () => {
    const s = setup()
    const first = later()
    const again = later()
    const a = s.getEcharts()
    const b = s.getEcharts()
    // The newer request settles first; the older one then finds its number replaced and returns
    // without touching the tab.
    again.resolve(ok(charts('新')))
    await b
    first.resolve(ok(charts('旧')))
    await a
    expect(s.tabs[0].echart?.histogram.studentName).toBe('新')
  })

  it('a new visit starts on "本周" without the charts of the last one, and drops its late answers', async () => {
    const s = setup()
    second.mockResolvedValueOnce(ok(charts('上次')) as never)
    await s.changeTabType(3)
    const late = later()
    const pending = s.changeTabType(2)
    s.reset()
    expect(s.dateType).toBe(1)
    expect(s.tabs.every((t) => t.echart === null && t.status === 'idle')).toBe(true)
    // `reset` cleared the request numbers, so this answer matches none. Otherwise it would land in
    // the new tab, which is looked up by id after the wait.
    late.resolve(ok(charts('迟到')))
    await pending
    expect(s.tabs[2].echart).toBeNull()
  })
})
