import { defineStore } from 'pinia'
import { reactive } from 'vue'
import type { DynamicPost, SchoolChild, SchoolEntry, SchoolListEntry, SchoolPost } from '@/api/types'
import {
  appParentGetSchoolDynamicList,
  appParentQueryChildSchoolListInfo,
  appParentQuerySchoolChildInfo,
} from '@/api/parentHomePage'
import { addSchoolDynamicLive } from '@/api/school'
import { num, sameNum } from '@/common/num'
import { likeAfterAnswer } from '@/common/likes'
import { run, send } from '@/common/request'
import { usePagedList, type PagedList } from '@/common/usePagedList'

export interface SchoolInfoState {
  /** the family entry, then one entry per school */
  schoolList: SchoolListEntry[]
  /** 0 = the family tab */
  currentSchoolId: number
  /** the current child's `babyUserId` */
  currentSchoolUserId: number
  /** the current child's `babyId`; 0 = none chosen */
  currentChildrenId: number
  currentChildrenGradeId: number
  currentChildrenClassId: number
  currentChildrenIndex: number
}

export const familyEntry = (): SchoolListEntry => ({ schoolName: '家庭', schoolId: 0 })

export function isSchoolEntry(entry: SchoolListEntry | undefined): entry is SchoolEntry {
  return !!entry && Array.isArray((entry as Partial<SchoolEntry>).childSchoolDetailInfo)
}

/** The school entry with that id, compared as numbers; never the family entry. */
export function findSchool(list: readonly SchoolListEntry[], schoolId: unknown): SchoolEntry | undefined {
  return list.find((e): e is SchoolEntry => isSchoolEntry(e) && sameNum(e.schoolId, schoolId))
}

/** A post as the store keeps it: its media addresses in order, and the type of its last medium. */
export function toSchoolPost(post: DynamicPost): SchoolPost {
  const media = Array.isArray(post.srcUrl) ? post.srcUrl : []
  return { ...post, newImg: media.map((m) => m.url), newType: media.length ? media[media.length - 1].type : 0 }
}

// The posts of each school page through their own list: one load of a school's posts at a time,
// and a refresh or a new school list supersedes the loads in flight, so a late reply files nothing.
// The pagers live beside the store (not in its state) and are dropped with a new school list.
const postPagers = new WeakMap<object, Map<number, PagedList<SchoolPost>>>()
function pagersOf(store: object): Map<number, PagedList<SchoolPost>> {
  let pagers = postPagers.get(store)
  if (!pagers) postPagers.set(store, (pagers = new Map()))
  return pagers
}

function dropPagers(store: object): void {
  const pagers = pagersOf(store)
  for (const pager of pagers.values()) pager.invalidate()
  pagers.clear()
}

// The schools whose children have been answered (whatever the answer) since the school list came: until
// then the school view keeps its cards' room, so the cards push nothing down when they come.
const childrenAnswered = new WeakMap<object, Set<number>>()
function answeredOf(store: object): Set<number> {
  let answered = childrenAnswered.get(store)
  if (!answered) childrenAnswered.set(store, (answered = reactive(new Set<number>())))
  return answered
}

function setCurrentChild(state: SchoolInfoState, child: SchoolChild, index: number): void {
  state.currentChildrenId = child.babyId
  state.currentSchoolUserId = child.babyUserId
  state.currentChildrenIndex = index
  state.currentChildrenGradeId = child.gradeId
  state.currentChildrenClassId = child.classesId
}

/** The parent's schools, each with its children and posts, and the current school context. */
export const useSchoolInfoStore = defineStore('schoolInfo', {
  state: (): SchoolInfoState => ({
    schoolList: [familyEntry()],
    currentSchoolId: 0,
    currentSchoolUserId: 0,
    currentChildrenId: 0,
    currentChildrenGradeId: 0,
    currentChildrenClassId: 0,
    currentChildrenIndex: 0,
  }),

  actions: {
    async getSchoolInfo(): Promise<void> {
      const res = await send(appParentQueryChildSchoolListInfo())
      if (!res || res.code !== 200) return
      const schools = Array.isArray(res.data?.list) ? res.data.list : []
      dropPagers(this)
      answeredOf(this).clear()
      this.schoolList = [
        familyEntry(),
        ...schools.map((s): SchoolEntry => ({
          schoolName: s.schoolName,
          schoolId: s.schoolId,
          page: 1,
          pageSize: 10,
          totalPage: 1,
          childSchoolDetailInfo: [],
          schoolDynamic: [],
        })),
      ]
    },

    /** Switches to a tab: 0 is the family; a school gets its children and first posts once. */
    async selectSchoolOrChildren(index: number): Promise<void> {
      if (index === 0) {
        this.currentSchoolId = 0
        this.currentChildrenId = 0
        return
      }
      const entry = this.schoolList[index]
      if (!isSchoolEntry(entry)) return
      const schoolId = entry.schoolId
      this.currentSchoolId = schoolId
      // The posts do not depend on the children: both go at once, each reply filed under this school.
      const posts = entry.schoolDynamic.length === 0 ? this.getSchoolDynamic(entry.page, entry.pageSize) : undefined
      if (entry.childSchoolDetailInfo.length === 0) await this.getSchoolChildren()
      // Another switch overtook this one: that switch does the rest.
      if (this.currentSchoolId !== schoolId) return
      // Read the entry again: a new school list may have replaced it meanwhile.
      const school = findSchool(this.schoolList, schoolId)
      if (!school) return
      if (school.childSchoolDetailInfo.length > 0) setCurrentChild(this, school.childSchoolDetailInfo[0], 0)
      // A new school list dropped the posts asked for the old entry: ask again for the new one.
      if (school === entry) await posts
      else if (school.schoolDynamic.length === 0) await this.getSchoolDynamic(school.page, school.pageSize)
    },

    /** Whether the school's children have been answered since the school list came. */
    childrenAnswered(schoolId: number): boolean {
      return answeredOf(this).has(num(schoolId))
    },

    getChildrenId(index: number): void {
      const child = findSchool(this.schoolList, this.currentSchoolId)?.childSchoolDetailInfo[index]
      if (child) setCurrentChild(this, child, index)
    },

    /**
     * Makes a child (by user id) the current school child with its whole context: its school, record
     * id, index, grade and class. Schools whose children are not loaded yet are asked in turn, each
     * reply filed under its own school. A child in no school of the list changes the user id alone.
     */
    async getCurrentChildInfo(childUserId: number): Promise<boolean> {
      const take = (): boolean => {
        for (const entry of this.schoolList) {
          if (!isSchoolEntry(entry)) continue
          const i = entry.childSchoolDetailInfo.findIndex((c) => sameNum(c.babyUserId, childUserId))
          if (i < 0) continue
          this.currentSchoolId = entry.schoolId
          setCurrentChild(this, entry.childSchoolDetailInfo[i], i)
          return true
        }
        return false
      }
      if (take()) return true
      if (!this.schoolList.some(isSchoolEntry)) await this.getSchoolInfo()
      for (const { schoolId } of this.schoolList.filter(
        (e): e is SchoolEntry => isSchoolEntry(e) && e.childSchoolDetailInfo.length === 0,
      )) {
        const res = await send(appParentQuerySchoolChildInfo(schoolId))
        answeredOf(this).add(num(schoolId))
        const list =
          res?.code === 200 && Array.isArray(res.data?.childSchoolDetailInfo) ? res.data.childSchoolDetailInfo : []
        const school = findSchool(this.schoolList, schoolId)
        if (school && list.length > 0 && school.childSchoolDetailInfo.length === 0) school.childSchoolDetailInfo = list
        if (take()) return true
      }
      this.currentSchoolUserId = childUserId
      return false
    },

    /** Loads the current school's children; the reply is filed under the school it was asked for. */
    async getSchoolChildren(): Promise<boolean> {
      const schoolId = this.currentSchoolId
      const res = await send(appParentQuerySchoolChildInfo(schoolId))
      answeredOf(this).add(num(schoolId))
      if (!res || res.code !== 200) return false
      const list = Array.isArray(res.data?.childSchoolDetailInfo) ? res.data.childSchoolDetailInfo : []
      const school = findSchool(this.schoolList, schoolId)
      if (list.length === 0 || !school) return false
      school.childSchoolDetailInfo = list
      if (this.currentSchoolId === schoolId) {
        if (this.currentChildrenId === 0) {
          setCurrentChild(this, list[0], 0)
        } else {
          // Take the current child again (strictly by `babyId`) so index, grade and class follow the list.
          const i = list.findIndex((c) => c.babyId === this.currentChildrenId)
          if (i >= 0) setCurrentChild(this, list[i], i)
        }
      }
      return true
    },

    /** The paged list of one school's posts, filed into its entry. */
    postPager(schoolId: number): PagedList<SchoolPost> {
      const pagers = pagersOf(this)
      const key = num(schoolId)
      let pager = pagers.get(key)
      if (pager) return pager
      const entry = () => findSchool(this.schoolList, schoolId)
      pager = usePagedList<SchoolPost>(
        async (page, size) => {
          const res = await run(appParentGetSchoolDynamicList({ current: page, pgeSize: size, schoolId }), {
            loading: '加载中...',
            loadingTip: true,
          })
          if (!res) return undefined
          const posts = (Array.isArray(res.data?.list) ? res.data.list : []).map(toSchoolPost)
          return { list: posts, pageCount: num(res.data?.pages) || 1 }
        },
        {
          sink: {
            read: () => {
              const school = entry()
              return school
                ? { list: school.schoolDynamic, page: school.page, pageCount: school.totalPage }
                : { list: [], page: 1, pageCount: 1 }
            },
            reset: () => {
              const school = entry()
              if (!school) return
              school.schoolDynamic = []
              school.page = 1
              school.totalPage = 1
            },
            file: (posts, page, pageCount) => {
              this.schoolDynamicStore(posts, page, pageCount, schoolId)
            },
          },
        },
      )
      pagers.set(key, pager)
      return pager
    },

    /**
     * Loads page `page` of the current school's posts and appends it. While a load of that school
     * is in flight another one sends nothing and gives false, so pages cannot double or swap.
     */
    getSchoolDynamic(page: number, _pageSize: number): Promise<boolean> {
      // every school pages by the entry's 10, the pager's size
      return this.postPager(this.currentSchoolId).loadPage(page)
    },

    schoolDynamicStore(posts: SchoolPost[], page: number, pageCount: number, schoolId: number): boolean {
      const school = findSchool(this.schoolList, schoolId)
      if (school) {
        school.schoolDynamic.push(...posts)
        school.page = page
        school.totalPage = pageCount
      }
      return true
    },

    /** Reloads the current school from page 1; a load still in flight is superseded. */
    async schoolRefresh(): Promise<boolean> {
      const schoolId = this.currentSchoolId
      if (!findSchool(this.schoolList, schoolId)) return false
      void this.getSchoolChildren()
      return this.postPager(schoolId).refresh()
    },

    /** Toggles the like of a post of the current school: 1 liked, 2 unliked, 3 failed. */
    async getFabulous(id: number): Promise<1 | 2 | 3 | undefined> {
      const schoolId = this.currentSchoolId
      const res = await send(addSchoolDynamicLive(id))
      if (!res) return undefined
      if (res.code !== 200) return 3
      const post = findSchool(this.schoolList, schoolId)?.schoolDynamic.find((p) => sameNum(p.id, id))
      if (!post) return undefined
      const { result, isGive, giveSum } = likeAfterAnswer(post, res.data)
      post.isGive = isGive
      post.giveSum = giveSum
      return result
    },
  },
})
