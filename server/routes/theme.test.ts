// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Banner, ConsultQuestion, RecommendCourseAnswer, ThemeInfoAnswer } from '../../src/api/types'
import { injectStandIn, type TestStandIn } from '../testing'

/**
 * Checks the calls behind the home tab against one server instance, started before the tests and
 * closed after them. The requests carry no token, so each test also shows that its path answers
 * without a login. The tests just read, which is why they can share the instance without a reset.
 */
let s: TestStandIn
beforeAll(async () => {
  s = await injectStandIn()
})
afterAll(() => s.close())

/**
 * The type argument is a compile-time claim about the answer; nothing checks the shape at run
 * time.
 */
const getJson = async <T>(path: string) => (await s.request('GET', path)).json<{ code: number; data: T }>()

describe('home tab calls, answered without a session', () => {
  it('the theme menu lists the service entries of the "me" tab, first theme first', async () => {
    const res = await getJson<ThemeInfoAnswer>('/v1/theme/queryAppParentClientNeededThemeAndMenuInfo')
    expect(res.code).toBe(200)
    const menu = res.data.themeEntities[0].menu!
    // toEqual compares arrays in order, so moving a menu entry fails the test as well as dropping
    // one.
    expect(menu.map((m) => m.path)).toEqual([
      'GrowthDiary',
      'YesSchool',
      'News',
      'AccountOrSecurity',
      'HelpOrFeedback',
      'AboutUs',
    ])
    expect(menu.find((m) => m.path === 'YesSchool')!.menuName).toBe('我的贡献')
    for (const m of menu) expect((await s.request('GET', m.icon)).status).toBe(200)
  })

  it('the recommended courses come in groups', async () => {
    const res = await getJson<RecommendCourseAnswer>('/v1/courseDetail/queryAllRecommendCourseList')
    expect(res.code).toBe(200)
    // Needed before the next check, because every() is true for an empty list.
    expect(res.data.list.length).toBeGreaterThan(0)
    expect(res.data.list.every((g) => g.courseList.length > 0)).toBe(true)
  })

  it('the five featured questions: approved, most read first', async () => {
    const res = await s.post<ConsultQuestion[]>('/v1/consult/tz-consult/getParentingFiveList')
    expect(res.code).toBe(200)
    expect(res.data).toHaveLength(5)
    expect(res.data.every((q) => q.status === 2)).toBe(true)
    const views = res.data.map((q) => q.viewSum)
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect(views).toEqual([...views].sort((a, b) => b - a))
  })

  it('the banners of the family view', async () => {
    const res = await s.post<Banner[]>('/v1/advertising/getALL', { schoolId: 0, addrId: 3 })
    expect(res.code).toBe(200)
    expect(res.data).toHaveLength(3)
  })
})
