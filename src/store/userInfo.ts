import { defineStore } from 'pinia'
import { connectSession } from '@/common/apiClient'
import type { Baby, HomeChild, LoginResult, ResponseEnvelope, UserInfo } from '@/api/types'
import { getPersonalData } from '@/api/user'
import { getBabyList } from '@/api/baby'
import { appParentHomePageQueryChildListInfo } from '@/api/parentHomePage'
import { answerText, send } from '@/common/request'
import { toast } from '@/common/toast'
import { sameNum } from '@/common/num'
import { systemName } from '@/platform/app'
import { navigateTo, reLaunch, switchTab } from '@/runtime/navigation'
import { useSchoolInfoStore } from './schoolInfo'
import { checkedPersistence } from './persistedShape'
import { SESSION_KEY, sessionShape } from './sessionShape'

export const LOGIN_PATH = '/pages/login/index'
export const HOME_TAB_PATH = '/pages/tabBar/home/index'

export interface UserInfoState {
  /** non-empty = signed in; sent raw as `Authorization` */
  token: string
  userId: string | number
  userInfo: UserInfo | null
  loginSeedTips: string
  loginSeedNum: number
  childList: Baby[]
  homeChildrenList: HomeChild[]
  /** the selected home card's `babyId` */
  homeChildrenId: number
  /** the selected home card's `babyUserId`; 0 = none selected yet */
  homeChildrenUserId: number
  homeChildrenCurrent: number
  /** the picked child's `userID`; null = none picked */
  childId: number | null
  childName: string | null
  childIndex: number
  platform: string
}

const signedOut = (): Omit<UserInfoState, 'platform'> => ({
  token: '',
  userId: '',
  userInfo: null,
  loginSeedTips: '',
  loginSeedNum: 0,
  childList: [],
  homeChildrenList: [],
  homeChildrenId: 0,
  homeChildrenUserId: 0,
  homeChildrenCurrent: 0,
  childId: null,
  childName: null,
  childIndex: 0,
})

/** The session store: token, parent, children and the two child selections. */
export const useUserInfoStore = defineStore('userInfo', {
  state: (): UserInfoState => ({ ...signedOut(), platform: '' }),

  actions: {
    /** Takes the session from a login answer, reloads children and schools, opens the home tab. */
    getUserInfo(result: LoginResult): void {
      this.token = result.token
      this.userId = result.userInfo?.userId ?? ''
      this.userInfo = result.userInfo ?? null
      this.loginSeedTips = result.content ?? ''
      this.loginSeedNum = result.seedNum ?? 0
      void this.getChildList()
      void this.getHomeChildrenList()
      void useSchoolInfoStore().getSchoolInfo()
      switchTab(HOME_TAB_PATH)
    },

    /** Reloads the parent's record; hands back the answer so the caller can show a refusal's `msg`. */
    async getInfo(): Promise<ResponseEnvelope<UserInfo> | undefined> {
      const res = await send(getPersonalData())
      if (res?.code === 200) this.userInfo = res.data
      // a refusal says why; the record shown stays
      else if (res) toast(answerText(res))
      return res
    },

    /**
     * Reloads the home cards; the selected card stays selected while it is still in the list. A failed
     * answer keeps the cards shown: only the server's own empty list means the family has no children.
     */
    async getHomeChildrenList(): Promise<void> {
      const res = await send(appParentHomePageQueryChildListInfo())
      if (!res || res.code !== 200 || !Array.isArray(res.data?.list)) return
      const list = res.data.list
      if (list.length === 0) {
        this.homeChildrenList = []
        return
      }
      this.homeChildrenList = list
      const kept = sameNum(this.homeChildrenUserId, 0)
        ? -1
        : list.findIndex((c) => sameNum(c.babyUserId, this.homeChildrenUserId))
      // No selection yet, or the selected child is gone: the first card.
      const index = kept < 0 ? 0 : kept
      this.homeChildrenId = list[index].babyId
      this.homeChildrenUserId = list[index].babyUserId
      this.homeChildrenCurrent = index
    },

    /** Drops the cards and their selection, then reloads (which selects the first card). */
    clarChildren(): Promise<void> {
      this.homeChildrenList = []
      this.homeChildrenId = 0
      this.homeChildrenUserId = 0
      this.homeChildrenCurrent = 0
      return this.getHomeChildrenList()
    },

    getChangeChildrenInfo(index: number): void {
      const card = this.homeChildrenList[index]
      if (!card) return
      this.homeChildrenId = card.babyId
      this.homeChildrenUserId = card.babyUserId
      this.homeChildrenCurrent = index
    },

    /**
     * Reloads the family's children; the picked child stays picked while it is still in the list. A
     * failed answer keeps the list and the pick as they were.
     */
    async getChildList(): Promise<void> {
      const res = await send(getBabyList({ type: 0, currentPage: 1, pageSize: 99 }))
      if (!res || res.code !== 200 || !Array.isArray(res.data?.data)) return
      const list = res.data.data
      this.childList = list
      if (list.length === 0) {
        this.childId = null
        this.childName = null
        this.childIndex = 0
        return
      }
      // The picked child is matched strictly by `userID`.
      const kept = this.childId === null ? -1 : list.findIndex((c) => c.userID === this.childId)
      if (kept >= 0) {
        this.childIndex = kept
        return
      }
      this.childId = list[0].userID
      this.childName = list[0].name
      this.childIndex = 0
    },

    selectedChild(childId: number | null, index: number, name: string | null): void {
      this.childId = childId
      this.childIndex = index
      this.childName = name
    },

    /** Ends the session (and the school context with it) and relaunches at the login screen. */
    logOut(): void {
      this.$patch(signedOut())
      useSchoolInfoStore().$reset()
      reLaunch(LOGIN_PATH)
    },

    /** The login gate: true with a session; otherwise opens the login screen and gives false. */
    async checkoutUserToken(): Promise<boolean> {
      if (this.token) return true
      navigateTo(LOGIN_PATH)
      return false
    },

    getPlatform(): void {
      this.platform = systemName()
    },
  },

  persist: checkedPersistence(SESSION_KEY, sessionShape),
})

/** Hands the HTTP client the session token and the end of the session (a 401). */
export function connectSessionToClient(): void {
  connectSession({
    token: () => useUserInfoStore().token,
    ended: () => useUserInfoStore().logOut(),
  })
}
