// The demo parent's own gold seeds, per school: earned for interaction, for checking in and for
// logging in, day by day over the last two months and a few today. Times count back from `now`.
import { DEMO_USER_ID } from './fixtureBase'

/** 1 interaction, 2 checking in, 3 logging in */
export type AccountSeedKind = 1 | 2 | 3

export interface AccountSeedRecord {
  id: number
  userId: number
  /** the school (`deptId` on the wire) */
  deptId: number
  type: AccountSeedKind
  seedName: string
  seedNum: number
  /** ms since the epoch */
  at: number
}

export interface SeedAccountData {
  accountSeeds: AccountSeedRecord[]
}

const INTERACTIONS: [string, number][] = [
  ['点赞校园动态', 1],
  ['评论校园动态', 2],
  ['分享校园动态', 1],
  ['完成亲子任务', 5],
]
const DAYS = 60
const DAY_MS = 86_400_000

/** The same small deterministic random as the seed history, so every reset builds the same account. */
function rng(seed: number): () => number {
  let x = seed >>> 0
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0
    return x / 2 ** 32
  }
}

export function buildSeedAccountFixture(now: Date): SeedAccountData {
  const records: Omit<AccountSeedRecord, 'id'>[] = []
  const startOfToday = new Date(now)
  startOfToday.setHours(0, 0, 0, 0)
  // today's records fall between midnight and now, whatever the hour of the build
  const sinceMidnight = now.getTime() - startOfToday.getTime()

  // the primary school is busy, the kindergarten less so
  for (const [deptId, activity] of [
    [501, 1],
    [502, 0.45],
  ] as const) {
    const random = rng(deptId * 104729)
    const add = (day: number, type: AccountSeedKind, seedName: string, seedNum: number) => {
      const at =
        day === 0
          ? startOfToday.getTime() + Math.floor(random() * sinceMidnight)
          : startOfToday.getTime() - day * DAY_MS + Math.floor((7 + random() * 15) * 3_600_000)
      records.push({ userId: DEMO_USER_ID, deptId, type, seedName, seedNum, at })
    }
    let streak = 0
    for (let day = DAYS - 1; day >= 0; day--) {
      const today = day === 0
      if (today || random() < 0.85) add(day, 3, '每日登录', 1)
      if (today || random() < 0.55 + 0.3 * activity) {
        add(day, 2, '每日签到', 1)
        streak += 1
        if (streak % 7 === 0) add(day, 2, '连续签到7天奖励', 5)
      } else streak = 0
      const interactions = today ? 2 : Math.floor(random() * 3 * activity)
      for (let i = 0; i < interactions; i++) {
        const [name, amount] = INTERACTIONS[Math.floor(random() * INTERACTIONS.length)]
        add(day, 1, name, amount)
      }
    }
  }
  records.sort((a, b) => a.at - b.at)
  return { accountSeeds: records.map((r, i) => ({ id: 800001 + i, ...r })) }
}
