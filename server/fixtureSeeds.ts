// The demo family's seed events and tags, and a planting history for each child whose amounts add up
// to the child's counters, so ledgers and statistics agree with the cards. Times count back from `now`,
// the instant the state is built at.
import {
  countsForChild,
  type ChildRecord,
  type Guardianship,
  type PlantingRecord,
  type SeedData,
  type StoredSeedEvent,
  type StoredSeedTag,
} from './records'
import { DEMO_USER_ID, presetIcon } from './fixtureBase'
import type { SchoolPlanting } from './fixtureSchoolSeeds'
import { earlierToday, timeText } from './clock'

const DEFAULT_TAGS = ['学习', '生活', '品德', '运动', '家务', '礼仪']

// name, amount, icon, type, tag id, how often it is planted
const DEMO_EVENTS: [string, number, string, number, number, number][] = [
  ['按时完成作业', 3, presetIcon('gold', 3), 1, 1, 9],
  ['主动阅读', 2, presetIcon('gold', 1), 1, 1, 7],
  ['整理书包', 1, '', 1, 2, 4],
  ['帮忙做家务', 2, presetIcon('gold', 2), 1, 5, 5],
  ['早睡早起', 1, presetIcon('gold', 4), 1, 2, 3],
  ['坚持运动', 2, presetIcon('gold', 5), 1, 4, 3],
  ['礼貌待人', 1, presetIcon('gold', 6), 1, 6, 2],
  ['练习钢琴', 2, '', 1, 7, 2],
  ['拖延作业', 2, presetIcon('black', 1), 2, 1, 5],
  ['顶嘴', 2, presetIcon('black', 2), 2, 3, 2],
  ['沉迷手机', 3, presetIcon('black', 5), 2, 2, 2],
  ['挑食', 1, presetIcon('black', 4), 2, 2, 4],
  ['睡懒觉', 1, '', 2, 2, 3],
  ['乱扔玩具', 1, presetIcon('black', 6), 2, 5, 1],
]

// who else plants for the demo children, besides the demo parent
const OTHER_PLANTERS: Record<number, { userId: number; identification: string }[]> = {
  201: [
    { userId: 90005, identification: '爸爸' },
    { userId: 90002, identification: '奶奶' },
  ],
  202: [{ userId: 90005, identification: '爸爸' }],
  203: [],
}

/** A small deterministic random, so every reset builds the same history. */
function rng(seed: number): () => number {
  let x = seed >>> 0
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0
    return x / 2 ** 32
  }
}

export function buildSeedFixture(
  children: readonly ChildRecord[],
  guardianships: readonly Guardianship[],
  now: Date,
  /** the school plantings of each child: what counts of them is left out of the family history */
  school: Readonly<Record<number, readonly SchoolPlanting[]>> = {},
): SeedData {
  const seedTags: StoredSeedTag[] = [
    ...DEFAULT_TAGS.map((name, i) => ({ id: i + 1, ownerUserId: 0, name })),
    { id: 7, ownerUserId: DEMO_USER_ID, name: '兴趣' },
  ]
  const weights = new Map<number, number>()
  const seedEvents: StoredSeedEvent[] = DEMO_EVENTS.map(([name, amount, pic, type, tagId, weight], i) => {
    weights.set(1001 + i, weight)
    return { id: 1001 + i, ownerUserId: DEMO_USER_ID, name, amount, icon: pic, type, tagId }
  })

  let recordId = 700001
  const seedRecords: Record<number, PlantingRecord[]> = {}
  for (const child of children) {
    const tie = guardianships.find((g) => g.childId === child.id && g.parentUserId === DEMO_USER_ID)
    if (!tie) continue
    const random = rng(child.id * 7919)
    const planters = [{ userId: DEMO_USER_ID, identification: tie.identification }, ...(OTHER_PLANTERS[child.id] ?? [])]
    const records: Omit<PlantingRecord, 'id' | 'time'>[] = []
    const at: number[] = []
    const fromSchool = (school[child.id] ?? []).filter(countsForChild)
    const schoolSum = (type: number) => fromSchool.filter((r) => r.type === type).reduce((n, r) => n + r.amount, 0)
    for (const [type, total] of [
      [1, child.goldSeedNum - schoolSum(1)],
      [2, child.blackSeedNum - schoolSum(2)],
    ] as const) {
      const kind = seedEvents.filter((e) => e.type === type)
      let left = total
      let first = true
      while (left > 0) {
        const fits = kind.filter((e) => e.amount <= left)
        const sum = fits.reduce((s, e) => s + weights.get(e.id)!, 0)
        let pick = random() * sum
        const e = fits.find((x) => (pick -= weights.get(x.id)!) < 0) ?? fits[fits.length - 1]
        // mostly the parent herself, now and then a relative
        const planter =
          random() < 0.7 || planters.length === 1
            ? planters[0]
            : planters[1 + Math.floor(random() * (planters.length - 1))]
        records.push({
          childId: child.id,
          eventId: e.id,
          eventName: e.name,
          icon: e.icon,
          amount: e.amount,
          type: e.type,
          tagId: e.tagId,
          tagName: seedTags.find((t) => t.id === e.tagId)?.name ?? '',
          eventScene: 1,
          planterUserId: planter.userId,
          identification: planter.identification,
        })
        // within the last 80 days, at a waking hour, never later than an hour ago
        const day = Math.floor(random() * 80)
        const when = new Date(now)
        when.setDate(when.getDate() - day)
        when.setHours(7 + Math.floor(random() * 15), Math.floor(random() * 60), Math.floor(random() * 60), 0)
        const earlier = now.getTime() - 3600_000 - Math.floor(random() * 3600_000)
        // the first of each kind lies today, so today, this week and this month hold both kinds on any date
        at.push(first ? earlierToday(now, type === 1 ? 0.25 : 0.5) : Math.min(when.getTime(), earlier))
        first = false
        left -= e.amount
      }
    }
    // one history in time order, its ids growing with the time
    const all: SchoolPlanting[] = [
      ...records.map((r, i) => ({ ...r, time: timeText(new Date(at[i])) })),
      ...(school[child.id] ?? []),
    ]
    all.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))
    seedRecords[child.id] = all.map((r) => ({ id: recordId++, ...r }))
  }

  return {
    seedTags,
    seedEvents,
    seedRecords,
    seedSeq: { tag: 8, event: 1001 + DEMO_EVENTS.length, record: recordId },
    seedFamilies: [DEMO_USER_ID],
  }
}
