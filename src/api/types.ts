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

// --- School information: post comments, campus articles, profile, teacher comments

export interface SchoolCommentRequest {
  dynamicId: number
  /** the comment answered; "" for a comment on the post */
  commentId: number | ''
  content: string
  /** 5 names a parent */
  userType: 5
}

export interface CampusArticle {
  id: number
  title: string
  coverUrl: string
  /** read count */
  useSum: number
  createTime: string
}

export interface CampusArticleRequest {
  current: number
  pgeSize: number
  type: 1
  id: number
  schoolId: number
}

export interface CampusArticlePage {
  sed: CampusArticle[]
  pages: number
}

export interface CampusArticleDetail {
  title: string
  useSum: number
  creatUserName: string
  createTime: string
  /** rich text */
  content: string
}

export interface SchoolProfile {
  schoolName: string
  /** picture addresses joined by ","; empty or null for none */
  imageUrls: string | null
  /** 1 public, 2 private */
  schoolType: number | string
  establishTime: string
  area: string
  /** rich text */
  briefInfo: string
}

export interface TeacherComment {
  gradeName: string
  className: string
  course: string
  techerName: string
  userName: string
  comment: string
  startTime: string
  endTime: string
}

export interface TeacherCommentRequest {
  babyUserId: number
  current: number
  pgeSize: number
}

export interface TeacherCommentPage {
  comments: TeacherComment[]
  pages: number
}

// --- Parent-child tasks

export interface ParentChildTaskTotals {
  total: number
  /** submitted */
  finish: number
  /** not submitted */
  unFinish: number
}

export interface ParentChildTask {
  id: number
  taskName: string
  teacherName: string
  /** deadline, "YYYY-MM-DD HH:mm:ss" */
  endTime: string
  /** members who submitted */
  finished: number
  /** members in all */
  totalSize: number
  /** 1 running, 2 awaiting approval, 3 done, 4 expired, 5 rejected, other not started */
  status: number | string
}

export interface ParentChildTaskRequest {
  classesId: number
  current: number
  pgeSize: number
}

export interface ParentChildTaskPage {
  list: ParentChildTask[]
  pages: number
}

export interface ParentChildTaskDetail {
  id: number
  status: number | string
  endTime: string
  taskName: string
  createTime: string
  creator: string
  describe: string
  imageArrayList: string[]
  parentGoldSeed: number
  parentBlackSeed: number
  studentGoldSeed: number
  studentBlackSeed: number
}

export interface ParentChildTaskSubmit {
  id: number
  describe: string
  babyUserId: number
  /** the picture addresses, or "" when there is none */
  imageList: string[] | ''
}
