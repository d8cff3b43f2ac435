// Wire records, spelled as the servers spell them. The stand-in imports these too.

export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  /** A few endpoints carry their failure text here instead of `msg`. */
  message?: string
  data: T
}

export interface PageAnswer<T> {
  data?: T[]
  records?: T[]
  pages?: number
  pageCount?: number
  total?: number
}

export interface UploadResult {
  code: number
  msg: string
  data: { filePath: string }[]
}

export interface MediaItem {
  url: string
  /** 1 picture, 2 video */
  type: number
  /** a video's cover frame, on read only */
  fristImage?: string
}

export interface Baby {
  id: number
  userID: number
  name: string
  avatar: string
  sex: number
  birthday: string
  identification: string
  identificationId: number
  babyFromType: number
  status: number
  identificationCode?: string
}

export interface HomeChild {
  babyId: number
  babyUserId: number
  babyName: string
  avatar: string
  sex: number
  goldSeedNum: number
  blackSeedNum: number
  /** relatives count */
  bridalNum: number
}

export interface SchoolChild {
  babyId: number
  babyUserId: number
  gradeId: number
  classesId: number
  babyName: string
  avatar: string
  sex: number
  classesAndGradeName: string
  studentId: string
  masterName: string
}

export interface SchoolEntry {
  schoolName: string
  schoolId: number
  page: number
  pageSize: number
  totalPage: number
  childSchoolDetailInfo: SchoolChild[]
  schoolDynamic: SchoolPost[]
}

export interface UserInfo {
  userId: number
  avatar: string
  nickName: string
  sex: number
  birthday: string
  phonenumber: string
}

export interface LoginResult {
  token: string
  userInfo: UserInfo
  content: string
  seedNum: number
}

export interface DynamicComment {
  id: number
  avatar: string
  userName: string
  createTime: string
  /** "" for a top-level comment */
  replyName: string
  content: string
}

export interface DynamicLike {
  avatar: string
  name: string
}

export interface DynamicTagRef {
  id: number
  name: string
}

export interface DynamicPost {
  id: number
  avatar: string
  name: string
  createTime: string
  text: string
  srcUrl: MediaItem[]
  imgUrl: string[]
  /** tag texts */
  tagList: string[]
  /** tag records */
  tags: DynamicTagRef[]
  isGive: number
  giveSum: number
  replySum: number
  isComment: number
  share: number
  state: number
  reply: DynamicComment[]
  give: DynamicLike[]
}

export type DynamicTag = DynamicTagRef

export interface SeedEvent {
  id: number
  name: string
  amount: number
  icon: string
  /** 1 gold, 2 black */
  type: number
  tagId: number
  tagName: string
}

export interface SeedEventLists {
  goldEventVoList: SeedEvent[]
  blackEventVoList: SeedEvent[]
  useMoreGoldEventList: SeedEvent[]
  useMoreBlackEventList: SeedEvent[]
  pages?: number
}

export interface AddSeedToChildRequest {
  ids: number[]
  /** 1 family, 9 school */
  eventScene: number
  childId: number
  teacherUserId?: number
}

export interface SeedApplyRecord {
  pic: string
  type: number
  giftName: string
  className: string
  name: string
  identification: string
  createTime: string
  content: number
  eventScene: number
  auditUserName: string
  course: string
}

export interface ChildTeacher {
  id: number
  name: string
  isClassTeacher: number
  course: string
}

export interface ChildSchool {
  schoolName: string
}

export interface InvitationCodeData {
  downUrl: string
  bachCode: string
  userId: number
  /** 1 relatives, 2 friends */
  identity: number
  userName: string
}

export interface FamilyFriendsGroupMember {
  friendId: number
  friendName: string
  icon: string
  /** relation texts */
  friendIdentity: string[]
  statu: number
}

export interface FamilyFriendsGroupPage {
  queryFamilyFriendsGroupVOList: FamilyFriendsGroupMember[]
  pages: number
  total: number
}

export interface ConsultQuestion {
  id: number
  title: string
  content: string
  /** 0 rejected, 2 approved */
  status: number
  auditReason: string
  viewSum: number
  sumComment: number
}

export interface Banner {
  image: string
  isJump: number
  jumpAddr: string
  jumPram: string
}

export interface IdentificationKind {
  code: string
  name: string
}

// --- Records of the shared calls and the stores' loads

/** A school as the school list names it. */
export interface SchoolListItem {
  schoolName: string
  schoolId: number
}

/** Entry 0 of `schoolList`: the family tab ("家庭", 0), without the kept fields of a school. */
export type FamilyEntry = SchoolListItem

export type SchoolListEntry = FamilyEntry | SchoolEntry

/** A school post as "schoolInfo" keeps it. */
export interface SchoolPost extends DynamicPost {
  /** the addresses of its media, in order */
  newImg: string[]
  /** the `type` of its last medium; 0 without media */
  newType: number
}

export interface SchoolListAnswer {
  list: SchoolListItem[]
}

export interface SchoolChildInfoAnswer {
  childSchoolDetailInfo: SchoolChild[]
}

export interface SchoolDynamicPageRequest {
  current: number
  pgeSize: number
  schoolId: number
}

export interface SchoolDynamicPage {
  list: DynamicPost[]
  pages: number
}

export interface HomeChildListAnswer {
  list: HomeChild[]
}

export interface BabyListRequest {
  type: number
  currentPage: number
  pageSize: number
}

export interface FamilyFriendsGroupRequest {
  /** 1 relatives, 2 friends */
  identity: number
  current: number
  pgeSize: number
}

// --- Theme menu, recommended courses

/** One entry of the theme menu: `path` is a key such as "GrowthDiary" or "News". */
export interface ThemeMenuEntry {
  path: string
  menuName: string
  icon: string
}

export interface ThemeEntity {
  themeId: number
  themeName: string
  /** absent on a theme the server sends without its menu */
  menu?: ThemeMenuEntry[]
}

export interface ThemeInfoAnswer {
  themeEntities: ThemeEntity[]
}

export interface RecommendCourse {
  id: number
  courseName: string
  cover: string
  teacherName: string
  learnSum: number
}

/** One group of recommended courses. */
export interface RecommendCourseGroup {
  categoryId: number
  categoryName: string
  courseList: RecommendCourse[]
}

export interface RecommendCourseAnswer {
  list: RecommendCourseGroup[]
}

// --- Family feed

export interface DynamicListRequest {
  currentPage: number
  pageSize: number
  /** 1: the family feed */
  scene: number
  /** search text; "" lists everything */
  text: string
}

export interface DynamicListPage {
  data: DynamicPost[]
  pageCount: number
  total?: number
}

// --- Platform service: the version check

/** The version record of the version check answer and of the realtime "appointVersion" push. */
export interface VersionRecord {
  platformInfo?: { maintain?: number | string }
  platformVersion?: PlatformVersion | null
  platformMsg?: PlatformMsg | null
}

export interface PlatformVersion {
  /** the offered version name, e.g. "2.0.3" */
  versionCode: string
  /** 0 = a full app package; anything else = a resource package */
  isAll: number
  downloadUrl: string
  platformId: number
  /** 1 = the update must be taken */
  isForce: number
  versionDetails: string
}

export interface VersionCheckRequest {
  appId: number
  platformId: number
  /** the parent's number; null without a user record */
  phoneNo: string | null
  regionCode: string
}

export interface PlatformMsg {
  id: number
  msg: string
}

// --- WeChat logins

/** The answer of a WeChat one-key login: the account, or null with the union id of a new WeChat user. */
export interface WeChatLoginAnswer {
  loginVO: LoginResult | null
  unionid: string
}

export interface PhoneBindingRequest {
  unionid: string
  avatar: string
  userName: string
  nickName: string
  phonenumber: string
  code: string
}

export interface WeChatPhoneAnswer {
  phoneInfo: { phoneNumber: string } | null
}

// --- Seed events and tags

/** A seed tag of the parent: one of the defaults or one they typed. */
export interface SeedTag {
  id: number
  name: string
}

export interface AddSeedTagAnswer {
  tagId: number
}

export interface NewSeedEventRequest {
  amount: number
  tagId: number
  icon: string
  name: string
  /** 1 gold, 2 black */
  type: number
}

/** The type of an event cannot change. */
export interface ChangedSeedEventRequest {
  id: number
  amount: number
  tagId: number
  icon: string
  name: string
}

// --- Student archives and class members

/** The ids every archive request takes from "schoolInfo". */
export interface ArchivesClassIds {
  schoolId: number
  gradeId: number
  classesId: number
}

export interface ArchivesStudentIds extends ArchivesClassIds {
  studentUserId: number
}

/** 1 this week, 2 this month, 3 this semester, 4 this year, 5 all time. */
export type ArchivesDateType = 1 | 2 | 3 | 4 | 5

export interface ArchivesChartsRequest extends ArchivesStudentIds {
  /** spelled with a capital D */
  DateType: number
}

export interface ArchivesScoresRequest extends ArchivesClassIds {
  /** the category; 0 = all */
  classId: number
  current: number
  pgeSize: number
  DateType: number
}

export interface ArchivesHeader {
  avatar: string
  sex: number
  studentName: string
  goldSeedNum: number
  blackSeedNum: number
  rankLevel: number
}

export interface ArchivesTier {
  /** shown above its bar */
  number: number
  /** shown under its bar */
  maxNum: number
}

export interface ArchivesHistogram {
  studentName: string
  /** the child's tier: the position of its bar, counted from 1 */
  seedLevel: number
  avatar: string
  studentGoldSeedNum: number
  list: ArchivesTier[]
}

export interface ArchivesLineChart {
  xValueList: string[]
  classesLineList: number[]
  studentLineList: number[]
}

export interface ArchivesIndicator {
  name: string
  max?: number
}

export interface ArchivesRadarChart {
  indicatorList: ArchivesIndicator[]
  classesRadarList: number[]
  studentRadarList: number[]
}

export interface ArchivesCharts {
  histogram: ArchivesHistogram
  lineChart: ArchivesLineChart
  radarChart: ArchivesRadarChart
}

export interface ArchivesCategory {
  classId: number
  className: string
}

export interface ArchivesCategoriesAnswer {
  list: ArchivesCategory[]
}

export interface ArchivesScore {
  applyName: string
  applyType: string
  proportion: string
  amount: number
}

export interface ArchivesScoresPage {
  list: ArchivesScore[]
  pages: number
}

export interface ClassMembersRequest {
  /** the child's user id */
  acceptUserId: number
  /** 1 students, 2 teachers */
  type: number
  currentPage: number
  pageSize: number
}

/** A row of the class screen: students carry `userId` and `patriarchName`, teachers `course`. */
export interface ClassMember {
  avatar: string
  sex: number
  name: string
  userId?: number
  patriarchName?: string
  course?: string
}

export interface ClassMembersAnswer {
  classesName: string
  /** the rows lie one level further down */
  data: { data: ClassMember[]; pageCount: number }
}
