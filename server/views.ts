// What one parent sees of the state, turned into wire records.
import type { Baby, DynamicPost, HomeChild, SchoolChild, UserInfo } from '../src/api/types'
import type { ChildRecord, Guardianship, ParentAccount, School, StoredPost } from './records'
import type { State } from './state'
import { bridalNumOf } from './group'

/**
 * Fields are picked one by one, so a field added to the account record stays off the wire until it
 * is listed here.
 */
export function userInfoOf(p: ParentAccount): UserInfo {
  return {
    userId: p.userId,
    avatar: p.avatar,
    nickName: p.nickName,
    sex: p.sex,
    birthday: p.birthday,
    phonenumber: p.phonenumber,
  }
}

/** The parent's children with the tie that brings each one, in the order the ties were made. */
export function childrenOf(state: State, parentUserId: number): { child: ChildRecord; tie: Guardianship }[] {
  // Filtering keeps the stored order of the ties, and a tie whose child record is missing drops
  // out instead of giving an undefined child.
  return state.guardianships
    .filter((g) => g.parentUserId === parentUserId)
    .flatMap((tie) => {
      const child = state.children.find((c) => c.id === tie.childId)
      return child ? [{ child, tie }] : []
    })
}

/**
 * The relation fields come from the tie, so one child can read differently for two parents.
 */
export function babyOf(child: ChildRecord, tie: Guardianship): Baby {
  return {
    id: child.id,
    userID: child.userId,
    name: child.name,
    avatar: child.avatar,
    sex: child.sex,
    birthday: child.birthday,
    identification: tie.identification,
    identificationId: tie.identificationId,
    babyFromType: tie.babyFromType,
    status: tie.status,
  }
}

export function homeChildOf(state: State, child: ChildRecord): HomeChild {
  return {
    babyId: child.id,
    babyUserId: child.userId,
    babyName: child.name,
    avatar: child.avatar,
    sex: child.sex,
    goldSeedNum: child.goldSeedNum,
    blackSeedNum: child.blackSeedNum,
    bridalNum: bridalNumOf(state, child.id),
  }
}

/** The schools that any of the parent's children attends, in the schools' own order. */
export function schoolsOf(state: State, parentUserId: number): School[] {
  // Enrolments are matched by child record id. Filtering the schools, not the enrolments, lists a
  // school once even when two siblings attend it; a parent without children gets an empty list.
  const mine = new Set(childrenOf(state, parentUserId).map(({ child }) => child.id))
  return state.schools.filter((s) => state.enrolments.some((e) => e.schoolId === s.schoolId && mine.has(e.childId)))
}

export function schoolChildrenOf(state: State, parentUserId: number, schoolId: number): SchoolChild[] {
  return childrenOf(state, parentUserId).flatMap(({ child }) => {
    // Only the first enrolment in this school counts, so a tie gives at most one row, and a child
    // without one is left out.
    const e = state.enrolments.find((x) => x.schoolId === schoolId && x.childId === child.id)
    if (!e) return []
    return [
      {
        babyId: child.id,
        babyUserId: child.userId,
        gradeId: e.gradeId,
        classesId: e.classesId,
        babyName: child.name,
        avatar: child.avatar,
        sex: child.sex,
        classesAndGradeName: e.classesAndGradeName,
        studentId: e.studentId,
        masterName: e.masterName,
      },
    ]
  })
}

/**
 * The answer depends on the viewer: with likes from users 7 and 9, viewer 7 gets `isGive` 1 and
 * `giveSum` 2, viewer 8 gets 0 and 2. Media, tags, comments and likes go out as new objects, so
 * replacing a field in the answer leaves the stored post alone. Comments and likes lose their
 * `userId` on the way, which is why `isGive` and `isComment` are worked out here.
 */
export function postOf(post: StoredPost, viewerUserId: number): DynamicPost {
  return {
    id: post.id,
    avatar: post.avatar,
    name: post.name,
    createTime: post.createTime,
    text: post.text,
    srcUrl: post.srcUrl.map((m) => ({ ...m })),
    imgUrl: [...post.imgUrl],
    tagList: post.tags.map((t) => t.name),
    tags: post.tags.map((t) => ({ ...t })),
    isGive: post.likes.some((l) => l.userId === viewerUserId) ? 1 : 0,
    giveSum: post.likes.length,
    replySum: post.comments.length,
    isComment: post.comments.some((c) => c.userId === viewerUserId) ? 1 : 0,
    share: post.share,
    state: post.state,
    reply: post.comments.map(({ userId: _userId, ...c }) => c),
    give: post.likes.map((l) => ({ avatar: l.avatar, name: l.name })),
  }
}
