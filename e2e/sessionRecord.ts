// The session a signed-in start reads back from local storage ("userInfo"), as the app keeps it after a
// login: token, parent, both child lists with the first child selected. Used by the journeys and the
// benchmark, each with its own way of reaching the stand-in.
/** What the session needs of an answer. */
interface Answer<T> {
  code: number | string
  msg: string
  data: T
}

export type Post = <T>(path: string, body: object, token?: string) => Promise<Answer<T>>

/** Logs `mobile` in with an SMS code already sent and builds the stored session; fails on a refused login. */
export async function signedInSession(
  post: Post,
  mobile: string,
  code: string,
): Promise<{ token: string; record: string }> {
  type Login = { token: string; userInfo: { userId: number }; content: string; seedNum: number }
  const login = await post<Login>('/v1/userLogins/appParentLoginByCode', { mobile, password: code })
  if (login.code !== 200) throw new Error(`login of ${mobile} failed: ${login.msg}`)
  const { token, userInfo, content, seedNum } = login.data

  type Card = { babyId: number; babyUserId: number }
  type Baby = { userID: number; name: string }
  const cards = await post<{ list: Card[] }>('/v1/parentHomePage/appParentHomePageQueryChildListInfo', {}, token)
  const babies = await post<{ data: Baby[] }>('/v1/baby/list', { type: 0, currentPage: 1, pageSize: 99 }, token)
  const homeChildrenList = cards.code === 200 ? cards.data.list : []
  const childList = babies.code === 200 ? babies.data.data : []

  const record = {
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
  return { token, record: JSON.stringify(record) }
}
