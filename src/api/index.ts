// The calls by server family: `api.parentHomePage.appParentQuerySchoolChildInfo(id)`.
export * as advertising from './advertising'
export * as auth from './auth'
export * as baby from './baby'
export * as dynamic from './dynamic'
export * as familyFriendsGroup from './familyFriendsGroup'
export * as parentHomePage from './parentHomePage'
export * as school from './school'
export * as user from './user'
