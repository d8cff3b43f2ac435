// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type {
  CampusArticleDetail,
  DynamicPost,
  ParentChildTaskDetail,
  ParentChildTaskPage,
  ParentChildTaskTotals,
} from '../src/api/types'
import { injectStandIn, type TestStandIn } from './testing'

/**
 * The server handle is made once for the whole file, while the token is renewed before each test.
 * The helpers below read both when called, so they work only inside a test or hook, after these
 * are set.
 */
let s: TestStandIn
let token: string
const call = <T>(path: string, body: unknown = {}) => s.post<T>('/v1' + path, body, token)
const POST = 1115

beforeAll(async () => {
  s = await injectStandIn()
})
afterAll(() => s.close())
// The exact totals and statuses expected below hold only from a reset state, since several tests
// add comments or submit tasks. The login follows the reset, so the token is issued against the
// state the test will use.
beforeEach(async () => {
  await s.control('/reset')
  token = await s.login()
})

describe('school post comments', () => {
  // An empty commentId puts the comment on the post itself; a number makes it a reply to that
  // comment.
  const comment = (content: string, commentId: number | '' = '') =>
    call('/school/dynamic/comment/add', { dynamicId: POST, commentId, content, userType: 5 })
  const details = async () => (await call<DynamicPost>('/school/dynamic/get', { id: POST })).data

  // New entries are expected at the end of the reply list, which is why at(-1) finds them. The id
  // read back from the first comment is what the second one answers.
  it('adds a comment on the post, then a reply naming the comment answered', async () => {
    const before = (await details()).reply.length
    expect(await comment('老师辛苦了')).toMatchObject({ code: 200 })
    const first = (await details()).reply.at(-1)!
    expect(first).toMatchObject({ content: '老师辛苦了', replyName: '' })
    expect(await comment('谢谢', first.id)).toMatchObject({ code: 200 })
    const after = await details()
    expect(after.reply).toHaveLength(before + 2)
    expect(after.reply.at(-1)).toMatchObject({ content: '谢谢', replyName: first.userName })
    expect(after.isComment).toBe(1)
  })

  it.each([
    ['an empty text', '', ''],
    ['an unknown comment', '好', 999999],
  ])('refuses %s', async (_case, content, commentId) => {
    // The cast only satisfies the compiler, as the table mixes '' and a number; the empty string
    // is still sent as it is.
    expect((await comment(content, commentId as number)).code).not.toBe(200)
  })

  it('refuses a post of a school the parent has no child in', async () => {
    expect((await call('/school/dynamic/get', { id: 424242 })).code).toBe(404)
  })
})

describe('campus articles', () => {
  it('counts each read of an article', async () => {
    const read = async () =>
      (await call<CampusArticleDetail>('/elegantDemeanor/queryByTypeElegantDemeanorDetils', { id: 7001 })).data.useSum
    // Reading is itself what raises the count, so the second answer must be exactly one above the
    // first, whatever number the fixture starts from.
    const first = await read()
    expect(await read()).toBe(first + 1)
  })
})

describe('parent-child tasks', () => {
  const totals = async () =>
    (await call<ParentChildTaskTotals>('/parentHomePage/appParentQueryClassesPlayGroupTotalInfo', { classesId: 1302 }))
      .data
  const detail = async (id: number) =>
    (await call<ParentChildTaskDetail>('/parentHomePage/appParentQueryClassesPlayGroupDetailInfo', { id })).data
  const submit = (id: number, describe: string, imageList: string[] | '') =>
    call('/parentHomePage/appParentCommitClassesPlayGroupInfo', { id, describe, babyUserId: 30001, imageList })

  it('lists each state of the fixture for the parent child', async () => {
    const page = await call<ParentChildTaskPage>('/parentHomePage/appParentQueryClassesPlayGroupList', {
      classesId: 1302,
      current: 1,
      pgeSize: 10,
    })
    expect(page.data.list.map((t) => t.status)).toEqual([1, 5, 2, 3, 4, 0])
    expect(await totals()).toEqual({ total: 6, finish: 2, unFinish: 4 })
  })

  // One submission has only a picture and the other only text, so either is enough. A task
  // awaiting approval already counts as finished: two submissions move finish from 2 to 4 and
  // unFinish from 4 to 2.
  it('takes a submission of a running or rejected task and then waits for approval', async () => {
    expect(await submit(8001, '', ['/upload/a.png'])).toMatchObject({ code: 200 })
    expect(await submit(8002, '重新做了一次', '')).toMatchObject({ code: 200 })
    expect((await detail(8001)).status).toBe(2)
    expect((await detail(8002)).status).toBe(2)
    expect(await totals()).toEqual({ total: 6, finish: 4, unFinish: 2 })
  })

  // The first three cases fail on the state of the task. The last three use 8001, which accepts a
  // valid submission above, so there the content is what gets refused: 301 characters is one over
  // the limit.
  it.each([
    ['awaiting approval', 8003, '再交一次', ''],
    ['expired', 8005, '晚了', ''],
    ['not started', 8006, '早了', ''],
    ['without text or pictures', 8001, '', ''],
    ['longer than 300', 8001, '字'.repeat(301), ''],
    ['seven pictures', 8001, '', Array.from({ length: 7 }, (_, i) => `/upload/${i}.png`)],
  ])('refuses a task %s', async (_case, id, text, pictures) => {
    expect((await submit(id, text, pictures as string[] | '')).code).not.toBe(200)
  })
})
