// @vitest-environment node
// Grouping the blessing field's page by day, and what a void planting takes away.
import { describe, expect, it } from 'vitest'
import type { PlantingRecord } from './records'
import { auditSchoolRecord, seedSoilPage, schoolTrend, teacherLedger } from './schoolSeeds'
import { createState } from './state'

/**
 * Months count from 0, so 11 is December: 26 December 2026, 15:00 local time.
 */
const AT = new Date(2026, 11, 26, 15, 0, 0)

function withPlantings(times: string[], extra: Partial<PlantingRecord> = {}) {
  const state = createState(AT)
  const child = state.children.find((c) => c.id === 201)!
  // Replaces the child's whole list, so sums and pages depend on these records alone. Ids follow
  // the order of the times, from 1. The child's stored seed counters are not recomputed to match.
  state.seedRecords[201] = times.map((time, i) => ({
    id: i + 1,
    childId: 201,
    time,
    eventId: 3001,
    eventName: `事件${i + 1}`,
    icon: '',
    amount: 1,
    type: 1,
    tagId: 1,
    tagName: '学习习惯',
    eventScene: 9,
    planterUserId: 10001,
    identification: '妈妈',
    teacherUserId: 80001,
    schoolId: 501,
    auditState: 1,
    ...extra,
  }))
  return { state, child }
}

describe('a page of the blessing field', () => {
  // oldest first, as plantings are kept: three on the 26th, three on the 25th, one on the 24th
  const times = [
    '2026-12-24 08:00:00',
    '2026-12-25 08:00:00',
    '2026-12-25 09:00:00',
    '2026-12-25 10:00:00',
    '2026-12-26 08:00:00',
    '2026-12-26 09:00:00',
    '2026-12-26 10:00:00',
  ]
  const grouped = (page: number) => {
    const { state, child } = withPlantings(times)
    // Seven records at four a page: the cut comes after sorting and before grouping, so page 1
    // takes the three of the 26th and the 10 o'clock one of the 25th, and page 2 the other three.
    const answer = seedSoilPage(state, child, 1, page, 4)
    return { ...answer, groups: answer.data.map((g) => [g.time, g.data.map((r) => r.createTime.slice(11, 13))]) }
  }

  it.each([
    [
      1,
      [
        ['2026-12-26', ['10', '09', '08']],
        ['2026-12-25', ['10']],
      ],
    ],
    [
      2,
      [
        ['2026-12-25', ['09', '08']],
        ['2026-12-24', ['08']],
      ],
    ],
  ])('page %i groups its own records by day, newest first; a day cut by the page shows on both', (page, groups) => {
    const answer = grouped(page)
    expect(answer.groups).toEqual(groups)
    expect(answer.pageCount).toBe(2)
  })

  it('holds only the records of the state asked for', () => {
    const { state, child } = withPlantings(times)
    // Id 7 is the latest planting, 10:00 on the 26th; moving it to state 2 leaves six in state 1.
    auditSchoolRecord(state, 7, 2)
    expect(seedSoilPage(state, child, 2, 1, 10).data).toEqual([
      expect.objectContaining({ time: '2026-12-26', data: [expect.objectContaining({ giftName: '事件7' })] }),
    ])
    expect(seedSoilPage(state, child, 1, 1, 10).total).toBe(6)
    // With no records the page count is 0, not 1.
    expect(seedSoilPage(state, child, 3, 1, 10)).toEqual({ data: [], pageCount: 0, total: 0 })
  })
})

describe('a void planting', () => {
  it('leaves the trend, the ledger and the counters, and comes back with them', () => {
    const { state, child } = withPlantings(['2026-12-26 08:00:00', '2026-12-26 09:00:00'])
    // Kept as a baseline because the counter is a stored number that the review adjusts by the
    // planting's amount, while the trend and the ledger are summed afresh from the records on each
    // call.
    const gold = child.goldSeedNum
    const ledger = () => teacherLedger(state, child, { teacherId: 0, page: 1, size: 10 }).totalSeedAmount
    // Index 0 is today, as the trend runs newest day first; two gold plantings of amount 1 give 2.
    expect(schoolTrend(state, child, AT)[0]).toEqual({ xName: '12-26', goldSum: 2, blackSum: 0 })
    auditSchoolRecord(state, 1, 3)
    expect(schoolTrend(state, child, AT)[0].goldSum).toBe(1)
    expect(ledger()).toBe(1)
    expect(child.goldSeedNum).toBe(gold - 1)
    // Going from 3 to 2 makes the planting count again, so its amount is added back once.
    auditSchoolRecord(state, 1, 2)
    expect(ledger()).toBe(2)
    expect(child.goldSeedNum).toBe(gold)
  })
})
