// What a stored session must look like to be used: the session store reads its record back through
// this check.
import {
  isId,
  isNumber,
  isRecord,
  isText,
  isTextOrNumber,
  listOf,
  orNull,
  recordOf,
  type Shape,
} from './persistedShape'
import type { UserInfoState } from './userInfo'

/** Where the session store keeps its record (its store id). */
export const SESSION_KEY = 'userInfo'

export const sessionShape: Shape<UserInfoState> = {
  token: isText,
  userId: isTextOrNumber,
  userInfo: orNull(isRecord),
  loginSeedTips: isText,
  loginSeedNum: isNumber,
  childList: listOf(recordOf({ userID: isId })),
  homeChildrenList: listOf(recordOf({ babyId: isId, babyUserId: isId })),
  homeChildrenId: isId,
  homeChildrenUserId: isId,
  homeChildrenCurrent: (v) => Number.isInteger(v) && (v as number) >= 0,
  childId: orNull(isId),
  childName: orNull(isText),
  childIndex: (v) => Number.isInteger(v) && (v as number) >= 0,
  platform: isText,
}
