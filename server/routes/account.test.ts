// @vitest-environment node
// The profile, the family's children and the account itself: changing the number and closing it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Baby, ChildDetails, UserInfo } from '../../src/api/types'
import { DEMO_MOBILE, SISTER_MOBILE } from '../fixtureBase'
import { injectStandIn, type TestStandIn } from '../testing'

let s: TestStandIn
let token: string
/**
 * Has to stay free among the fixture's parents, as a registered number is refused as the new one.
 */
const NEW_MOBILE = '15012348002'
/**
 * Equals the demo parent's stored record apart from what a case changes. The refusal cases spread
 * one bad field over it, so that field alone can cause the refusal, and then expect these same
 * values back.
 */
const PROFILE = { avatar: '/media/avatar-parent.png', sex: 2, nickName: '林晓雯', birthday: '1989-03-18', state: 3 }
const CHILD = { avatar: '', name: '小雨', sex: 2, birthday: '2022-06-01', identification: 'BA_BA' }

// One server serves the whole file; the reset before each test is what keeps the tests apart.
beforeAll(async () => {
  s = await injectStandIn({ smsCode: '246810' })
})
afterAll(() => s.close())
// The login follows the reset, so each test gets a session on the restored data even if the one
// before changed the number or closed the account.
beforeEach(async () => {
  await s.control('/reset')
  token = await s.login()
})

/**
 * Reads the code last sent to a number through the control API, so a request that sends one must
 * come first.
 */
const smsCode = async (mobile: string) =>
  (await s.control(`/sms?mobile=${mobile}`, undefined, 'GET')).json<{ code: string }>().code
/**
 * The default token is evaluated at each call, so it is the current test's token; passing another
 * reads as a different parent or a new session.
 */
const me = async (t = token) => s.post<UserInfo>('/v1/user_info/personal_data', { type: 1 }, t)
/**
 * Asks for 99 a page so that the last entry is the newest child and not merely the end of a short
 * first page. The outer `data` is the envelope's, the inner one the page's.
 */
const children = async (t = token) =>
  (await s.post<{ data: Baby[] }>('/v1/baby/list', { type: 0, currentPage: 1, pageSize: 99 }, t)).data.data
const homeCards = async (t = token) =>
  (await s.post<{ list: { babyName: string }[] }>('/v1/parentHomePage/appParentHomePageQueryChildListInfo', {}, t)).data
    .list
const names = (list: { name: string }[]) => list.map((c) => c.name)

describe('the profile', () => {
  // The sex goes out as the text "1" and must come back as the number 1.
  it('takes all four fields at once and the parent reads them back', async () => {
    const res = await s.post('/v1/user_info/update_personal_data', { ...PROFILE, nickName: '晓雯', sex: '1' }, token)
    expect(res).toMatchObject({ code: 200, msg: '修改成功' })
    expect((await me()).data).toMatchObject({ nickName: '晓雯', sex: 1, birthday: '1989-03-18' })
  })

  // Each case breaks one field. 2001-02-30 has the right shape but would roll over to 2 March, so
  // it needs a calendar check and not only a pattern. An undefined avatar is dropped from the
  // JSON, which makes the field missing.
  it.each([
    ['an empty nickname', { nickName: '' }, '昵称不能为空'],
    ['a nickname of five characters', { nickName: '林晓雯雯雯' }, '昵称不可超过四个字'],
    ['a sex of 3', { sex: 3 }, '性别错误'],
    ['a day that does not exist', { birthday: '2001-02-30' }, '生日格式错误'],
    ['another state', { state: 1 }, '参数错误'],
    ['a missing avatar', { avatar: undefined }, '参数错误'],
  ])('refuses %s and keeps the record', async (_name, change, msg) => {
    const res = await s.post('/v1/user_info/update_personal_data', { ...PROFILE, ...change }, token)
    expect(res).toMatchObject({ code: 400, msg })
    expect((await me()).data).toMatchObject({ nickName: '林晓雯', sex: 2, birthday: '1989-03-18' })
  })
})

describe('the children', () => {
  // In this file a pair such as 2/0 means babyFromType/status, the two values that decide what a
  // parent may do with a child.
  it("a child added is the parent's own (2/0), with the chosen kind, on the list and the home cards", async () => {
    const res = await s.post('/v1/baby/add', CHILD, token)
    expect(res).toMatchObject({ code: 200, msg: '添加成功' })
    const added = (await children()).at(-1)!
    expect(added).toMatchObject({ name: '小雨', sex: 2, identification: '爸爸', babyFromType: 2, status: 0 })
    expect((await homeCards()).map((c) => c.babyName)).toContain('小雨')

    const info = await s.post<ChildDetails>('/v1/baby/get_info', { id: added.id, identificationId: 2 }, token)
    // Compares the full record, so an extra field fails as well. The form sent the code BA_BA; it
    // is second in IDENTIFICATION_KINDS, which matches the identificationId 2 expected here, with
    // 爸爸 as its name.
    expect(info.data).toEqual({
      id: added.id,
      avatar: '',
      sex: 2,
      name: '小雨',
      birthday: '2022-06-01',
      identificationCode: 'BA_BA',
      identification: '爸爸',
      identificationId: 2,
      babyFromType: 2,
      status: 0,
    })
  })

  it('a form without a kind files the child under "缺省"', async () => {
    await s.post('/v1/baby/add', { ...CHILD, identification: '' }, token)
    expect((await children()).at(-1)).toMatchObject({ identification: '缺省' })
  })

  it.each([
    ['no name', { name: '' }, '请输入孩子名字'],
    ['a name of five characters', { name: '欧阳小雨儿' }, '孩子姓名不可超过四个字'],
    ['no birthday', { birthday: '' }, '请选择孩子生日'],
    ['no sex', { sex: 0 }, '请选择孩子性别'],
    ['an unknown kind', { identification: 'SHU_SHU_2' }, '身份错误'],
  ])('"/baby/add" refuses %s', async (_name, change, msg) => {
    expect(await s.post('/v1/baby/add', { ...CHILD, ...change }, token)).toMatchObject({ code: 400, msg })
    // The demo family has three children after a reset, so three means that the refused form added
    // nothing.
    expect(await children()).toHaveLength(3)
  })

  // The new tie follows the code in `identification`: the body carries identificationId 1, yet
  // BA_BA leaves the tie at 2.
  it('an edit changes the child and the tie', async () => {
    const res = await s.post('/v1/baby/edit', { ...CHILD, id: 201, identificationId: 1, name: '陈小墨' }, token)
    expect(res).toMatchObject({ code: 200, msg: '修改成功' })
    expect((await children())[0]).toMatchObject({ name: '陈小墨', sex: 2, identification: '爸爸', identificationId: 2 })
  })

  // the sister's children: 204 2/0, 205 2/1, 206 3/0, 207 1/1; the demo's: 201 2/0, 202 1/0, 203 3/1
  it.each([
    ['edit', 201, 200],
    ['edit', 202, 200],
    ['edit', 203, 403],
    ['delete', 202, 403],
    ['delete', 203, 403],
    ['disassociate', 201, 403],
    ['disassociate', 202, 200],
    ['disassociate', 203, 200],
  ])('"/baby/%s" of the demo child %i answers %i', async (action, id, code) => {
    // An edit sends the form with one id, the other two actions a list of ids. The expected codes
    // follow the pair: 201 (2/0) may be edited but not unbound, 202 (1/0) edited and unbound but
    // not deleted, and 203 (3/1) only unbound.
    const body = action === 'edit' ? { ...CHILD, id, identificationId: 1 } : { ids: [id] }
    expect(await s.post(`/v1/baby/${action}`, body, token)).toMatchObject({ code })
  })

  it.each([
    ['edit', 205, 403],
    ['delete', 205, 403],
    ['disassociate', 205, 403],
    ['disassociate', 206, 200],
    ['disassociate', 207, 200],
    ['delete', 204, 200],
  ])('"/baby/%s" of the sister\'s child %i answers %i', async (action, id, code) => {
    // The sister's children bring pairs the demo family lacks. 205 (2/1) is refused all three
    // actions, so status 1 takes away the edit and delete that 2/0 has, while type 2 still cannot
    // be unbound. 206 (3/0) and 207 (1/1) can be unbound under either status.
    const sister = await s.login(SISTER_MOBILE)
    const body = action === 'edit' ? { ...CHILD, id, identificationId: 1 } : { ids: [id] }
    expect(await s.post(`/v1/baby/${action}`, body, sister)).toMatchObject({ code })
  })

  it('a delete takes the child from everyone; an unbinding only from the parent', async () => {
    const sister = await s.login(SISTER_MOBILE)
    // the sister is tied to 201 as well
    s.state.guardianships.push({ ...s.state.guardianships[0], parentUserId: 10003 })
    // The tie pushed above is a copy of the demo parent's tie to 201, so both parents see the
    // child until this delete. Without it the check on the sister's list would pass whatever the
    // delete did.
    expect(await s.post('/v1/baby/delete', { ids: [201] }, token)).toMatchObject({ code: 200, msg: '删除成功' })
    expect(names(await children())).toEqual(['陈语桐', '周乐乐'])
    expect(names(await children(sister))).not.toContain('陈子墨')
    // A delete also has to clear the child's school enrolments, or they would point at a record
    // that is gone.
    expect(s.state.enrolments.some((e) => e.childId === 201)).toBe(false)

    expect(await s.post('/v1/baby/disassociate', { ids: [203] }, token)).toMatchObject({ code: 200, msg: '解绑成功' })
    expect(names(await children())).toEqual(['陈语桐'])
    // Unbinding removes the tie alone; the child's record stays for the other adults.
    expect(s.state.children.some((c) => c.id === 203)).toBe(true)
  })

  it('a child of another family is not found', async () => {
    // Expects 404 and not 403: without a tie the child counts as absent, even for 204, which its
    // own parent may delete.
    for (const [path, body] of [
      ['get_info', { id: 204, identificationId: 1 }],
      ['edit', { ...CHILD, id: 204, identificationId: 1 }],
      ['delete', { ids: [204] }],
      ['disassociate', { ids: [204] }],
    ] as const)
      expect(await s.post(`/v1/baby/${path}`, body, token)).toMatchObject({ code: 404, msg: '未找到该孩子' })
    // An empty list is a bad request, not a delete that succeeds with nothing to do.
    expect(await s.post('/v1/baby/delete', { ids: [] }, token)).toMatchObject({ code: 400 })
  })
})

describe('a change of number', () => {
  // Proves the current number: the first request sends the code, the control API reads it, and the
  // check submits it with the parent's token. The change of number depends on this step, so the
  // envelope is returned for callers that want to assert it.
  async function checkCurrent() {
    await s.post('/v1/auth/mobileLogin', { mobile: DEMO_MOBILE })
    const code = await smsCode(DEMO_MOBILE)
    return s.post('/v1/auth/checkMobileCode', { mobile: DEMO_MOBILE, checkCode: code }, token)
  }

  // The order matters: mobileReplace needs the checked current number, and bind needs the code
  // that mobileReplace sent to the new one.
  it('checks the current number, sends a code to the new one, binds it and ends the old sessions', async () => {
    expect(await checkCurrent()).toMatchObject({ code: 200 })
    expect(await s.post('/v1/auth/mobileReplace', { mobile: NEW_MOBILE }, token)).toMatchObject({ code: 200 })
    const code = await smsCode(NEW_MOBILE)
    expect(await s.post('/v1/user_info/bind', { mobile: NEW_MOBILE, checkCode: code }, token)).toMatchObject({
      code: 200,
    })
    // The bind ends the old session, so this token no longer works. Signing in with the new number
    // must reach the same account, shown by the nickname and the three children.
    expect(await me()).toMatchObject({ code: 401 })
    const fresh = await s.login(NEW_MOBILE)
    expect((await me(fresh)).data).toMatchObject({ nickName: '林晓雯', phonenumber: NEW_MOBILE })
    expect(await children(fresh)).toHaveLength(3)
  })

  it('a wrong code keeps the step', async () => {
    await s.post('/v1/auth/mobileLogin', { mobile: DEMO_MOBILE })
    // Picks a code that surely differs from the one sent: 000000, or 111111 if the real code
    // happens to be 000000.
    const wrong = (await smsCode(DEMO_MOBILE)) === '000000' ? '111111' : '000000'
    expect(await s.post('/v1/auth/checkMobileCode', { mobile: DEMO_MOBILE, checkCode: wrong }, token)).toMatchObject({
      code: 400,
    })
    // The failed check must not count as done, so the next step still asks for the current number.
    expect(await s.post('/v1/auth/mobileReplace', { mobile: NEW_MOBILE }, token)).toMatchObject({
      code: 400,
      msg: '请先验证原手机号',
    })
  })

  it.each([
    ['not a mobile number', '1501234800', '请输入正确的手机号'],
    ['the current number', DEMO_MOBILE, '不能与原手机号重复'],
    ["another parent's number", SISTER_MOBILE, '该手机号已注册，请更换其他手机号'],
  ])('"/auth/mobileReplace" refuses %s', async (_name, mobile, msg) => {
    // The current number is checked first, so each refusal is about the new number and not about
    // the missing step. The first case has ten digits where a mobile number has eleven.
    await checkCurrent()
    expect(await s.post('/v1/auth/mobileReplace', { mobile }, token)).toMatchObject({ code: 400, msg })
  })

  // Takes the two conditions apart. First the code is right but the current number was not
  // checked; then that check is done and the code is wrong.
  it('refuses to bind without the checked current number, or with a wrong code', async () => {
    await s.post('/v1/auth/mobileLogin', { mobile: NEW_MOBILE })
    const code = await smsCode(NEW_MOBILE)
    expect(await s.post('/v1/user_info/bind', { mobile: NEW_MOBILE, checkCode: code }, token)).toMatchObject({
      code: 400,
      msg: '请先验证原手机号',
    })
    await checkCurrent()
    await s.post('/v1/auth/mobileReplace', { mobile: NEW_MOBILE }, token)
    expect(await s.post('/v1/user_info/bind', { mobile: NEW_MOBILE, checkCode: 'x' }, token)).toMatchObject({
      code: 400,
    })
    // Reading the profile with the same token also shows that a refused bind leaves the session
    // alive.
    expect((await me()).data.phonenumber).toBe(DEMO_MOBILE)
  })

  // The code is the right one for the sister's number, so only the mismatch with the signed-in
  // account can cause the refusal.
  it('the current number is checked only for the signed-in parent', async () => {
    await s.post('/v1/auth/mobileLogin', { mobile: SISTER_MOBILE })
    const code = await smsCode(SISTER_MOBILE)
    expect(await s.post('/v1/auth/checkMobileCode', { mobile: SISTER_MOBILE, checkCode: code }, token)).toMatchObject({
      code: 400,
      msg: '手机号与当前账号不符',
    })
  })
})

describe('closing the account', () => {
  it('with the code sent for it: the sessions end and the number signs in as a new parent', async () => {
    expect(await s.post('/v1/auth/mobileLogout', { mobile: DEMO_MOBILE }, token)).toMatchObject({ code: 200 })
    const code = await smsCode(DEMO_MOBILE)
    expect(await s.post('/v1/auth/verifyLogoutSms', { mobile: DEMO_MOBILE, checkCode: code }, token)).toMatchObject({
      code: 200,
      msg: '注销成功',
    })
    expect(await me()).toMatchObject({ code: 401 })
    // The number is free again once the account is closed, so signing in creates a new parent; the
    // different nickname and the empty list of children show that nothing of the old account is
    // picked up.
    const fresh = await s.login(DEMO_MOBILE)
    expect((await me(fresh)).data.nickName).toBe('家长8000')
    expect(await children(fresh)).toEqual([])
  })

  // Another parent's number is refused already when the code is asked for, a wrong code only at
  // the confirmation. The session still answering 200 shows that neither attempt closed the
  // account.
  it('a wrong code or another number closes nothing', async () => {
    expect(await s.post('/v1/auth/mobileLogout', { mobile: SISTER_MOBILE }, token)).toMatchObject({ code: 400 })
    await s.post('/v1/auth/mobileLogout', { mobile: DEMO_MOBILE }, token)
    expect(await s.post('/v1/auth/verifyLogoutSms', { mobile: DEMO_MOBILE, checkCode: 'x' }, token)).toMatchObject({
      code: 400,
    })
    expect(await me()).toMatchObject({ code: 200 })
  })
})
