// The parent's own gold-seed account: the schools they earn at, the totals and the records of a kind
// over a period, all computed from the account's records.
import type {
  SeedAccountDetail,
  SeedAccountDetailsPage,
  SeedAccountSchool,
  SeedAccountStatistics,
} from '../../src/api/types'
import { fail, ok, type Envelope } from '../envelope'
import { intOf, pageOf, slicePage, type Body } from '../input'
import { defineFamily, post } from '../routing'
import { nowDate, timeText } from '../clock'
import type { AccountSeedRecord } from '../fixtureSeedAccount'
import type { ParentAccount } from '../records'
import type { State } from '../state'
import { childrenOf } from '../views'

/** The parents' role on the platform; the account keeps no other. */
const PARENT_ROLE = 5
const DAY_MS = 86_400_000
/** `duringType` → the number of days up to today; 3 is all time. */
const PERIOD_DAYS: Record<number, number | undefined> = { 1: 7, 2: 30, 3: undefined }

/** The schools of the parent's children, in the platform's order. */
export function accountSchools(state: State, parentUserId: number): SeedAccountSchool[] {
  const children = new Set(childrenOf(state, parentUserId).map(({ child }) => child.id))
  const attended = new Set(state.enrolments.filter((e) => children.has(e.childId)).map((e) => e.schoolId))
  return state.schools
    .filter((s) => attended.has(s.schoolId))
    .map((s) => ({ deptId: s.schoolId, schoolName: s.schoolName }))
}

/** The start of the `days` days that end today. */
function since(days: number, now = nowDate()): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime() - (days - 1) * DAY_MS
}

/** The account a request is about, once it is the signed-in parent's own: their records at one school. */
function accountOf(state: State, user: ParentAccount, body: Body): AccountSeedRecord[] | Envelope<null> {
  if (intOf(body.roleId) !== PARENT_ROLE) return fail(400, '角色参数错误')
  if (intOf(body.userId) !== user.userId) return fail(403, '无权查看该账户')
  const deptId = intOf(body.deptId)
  if (deptId === undefined) return fail(400, '缺少学校编号')
  // a parent without schools asks with 0 and has nothing yet
  if (deptId !== 0 && !accountSchools(state, user.userId).some((s) => s.deptId === deptId))
    return fail(403, '不是您所在的学校')
  return state.accountSeeds.filter((r) => r.userId === user.userId && r.deptId === deptId)
}

const sum = (records: readonly AccountSeedRecord[], from = -Infinity) =>
  records.filter((r) => r.at >= from).reduce((n, r) => n + r.seedNum, 0)

export default defineFamily([
  post('/seedAccount/getSchoolListByUserId', ({ state, user, body }) => {
    const id = intOf(body.id)
    if (id === undefined) return fail(400, '缺少用户编号')
    if (id !== user.userId) return fail(403, '无权查看该账户')
    return ok(accountSchools(state, user.userId))
  }),

  post('/seedAccount/accountStatistics', ({ state, user, body }) => {
    const records = accountOf(state, user, body)
    if (!Array.isArray(records)) return records
    const data: SeedAccountStatistics = {
      collectAll: sum(records),
      collectToDay: sum(records, since(1)),
      collect7Day: sum(records, since(7)),
      collect30Day: sum(records, since(30)),
    }
    return ok(data)
  }),

  post('/seedAccount/accountDetails', ({ state, user, body }) => {
    const records = accountOf(state, user, body)
    if (!Array.isArray(records)) return records
    const type = intOf(body.type)
    const duringType = intOf(body.duringType)
    if (type === undefined || type < 1 || type > 3) return fail(400, '种籽类型错误')
    if (duringType === undefined || !(duringType in PERIOD_DAYS)) return fail(400, '时间范围错误')
    const days = PERIOD_DAYS[duringType]
    const from = days === undefined ? -Infinity : since(days)
    const chosen = records.filter((r) => r.type === type && r.at >= from).sort((a, b) => b.at - a.at || b.id - a.id)
    const { page, size } = pageOf(body.current, body.pgeSize, 100)
    const { rows, pages } = slicePage(chosen, page, size)
    const data: SeedAccountDetailsPage = {
      tzSeedDetails: rows.map((r): SeedAccountDetail => ({
        seedName: r.seedName,
        createTime: timeText(new Date(r.at)),
        seedNum: r.seedNum,
      })),
      pages,
    }
    return ok(data)
  }),
])
