// Shared steps of the browser journeys.
import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test'

export const DEMO_MOBILE = '13800138000'

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

async function postJson<T>(
  request: APIRequestContext,
  path: string,
  body: object,
  token?: string,
): Promise<Envelope<T>> {
  const res = await request.post(path, { data: body, headers: token ? { authorization: token } : {} })
  expect(res.ok(), `${path} answered HTTP ${res.status()}`).toBe(true)
  return (await res.json()) as Envelope<T>
}

/**
 * Signs a parent in through the stand-in's SMS login and stores the session as the app keeps it
 * after a login (token, parent, both child lists with the first child selected), so the app starts
 * signed in. Call before `page.goto`. Answers the token.
 */
export async function signIn(page: Page, request: APIRequestContext, mobile = DEMO_MOBILE): Promise<string> {
  const sent = await postJson(request, '/v1/auth/mobileLogin', { mobile })
  expect(sent.code, sent.msg).toBe(200)
  const sms = await request.get(`/__stand-in/sms?mobile=${encodeURIComponent(mobile)}`)
  expect(sms.ok()).toBe(true)
  const { code } = (await sms.json()) as { code: string }
  type Login = { token: string; userInfo: { userId: number }; content: string; seedNum: number }
  const login = await postJson<Login>(request, '/v1/userLogins/appParentLoginByCode', { mobile, password: code })
  expect(login.code, login.msg).toBe(200)
  const { token, userInfo, content, seedNum } = login.data

  type Card = { babyId: number; babyUserId: number }
  type Baby = { userID: number; name: string }
  const cards = await postJson<{ list: Card[] }>(
    request,
    '/v1/parentHomePage/appParentHomePageQueryChildListInfo',
    {},
    token,
  )
  const babies = await postJson<{ data: Baby[] }>(
    request,
    '/v1/baby/list',
    { type: 0, currentPage: 1, pageSize: 99 },
    token,
  )
  const homeChildrenList = cards.code === 200 ? cards.data.list : []
  const childList = babies.code === 200 ? babies.data.data : []

  const session = {
    token,
    userId: userInfo.userId,
    userInfo,
    loginSeedTips: content,
    loginSeedNum: seedNum,
    childList,
    homeChildrenList,
    homeChildrenId: homeChildrenList[0]?.babyId ?? 0,
    homeChildrenUserId: homeChildrenList[0]?.babyUserId ?? 0,
    homeChildrenCurrent: 0,
    childId: childList[0]?.userID ?? null,
    childName: childList[0]?.name ?? null,
    childIndex: 0,
    platform: '',
  }
  // only on the first load: a reload keeps whatever the app stored since
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      sessionStorage.setItem('e2e-signed-in', '1')
      localStorage.setItem('userInfo', value)
    }
  }, JSON.stringify(session))
  return token
}

/** A finger drag from one point to another, as a phone sends it. */
export async function swipe(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  await swipe(cdp, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y })
  await cdp.detach()
}

export async function stored<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key) as Promise<T>
}
