// Recommended courses; asked with or without a session.
import { ok } from '../envelope'
import { defineFamily, publicGet } from '../routing'
import { recommendCourses } from '../fixtureTheme'

export default defineFamily([
  publicGet('/courseDetail/queryAllRecommendCourseList', () => ok({ list: recommendCourses() })),
])
