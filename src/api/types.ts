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

/** One child as the edit screen loads it ("/baby/get_info"). */
export interface ChildDetails {
  id: number
  avatar: string
  sex: number
  name: string
  birthday: string
  identificationCode: string
  identification: string
  identificationId: number
  babyFromType: number
  status: number
}

/** The child form as "/baby/add" takes it; `identification` is the chosen kind's `code`. */
export interface BabyAddRequest {
  avatar: string
  name: string
  sex: number
  birthday: string
  identification: string
}

export interface BabyEditRequest extends BabyAddRequest {
  id: number
  identificationId: number | string
}

/** The profile as "/user_info/update_personal_data" takes it: all four fields every time. */
export interface PersonalDataUpdate {
  avatar: string
  sex: number | string
  nickName: string
  birthday: string
  state: 3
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
  /** 1 family, 2 school */
  eventScene: number
  /** the reviewing teacher and their subject; a school record still waiting may bring null */
  auditUserName: string | null
  course: string | null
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
  /** 0 rejected, 1 awaiting review, 2 approved */
  status: number
  auditReason: string
  viewSum: number
  sumComment: number
  /** the asker's picture, empty when none */
  avatar?: string
  nickName?: string
  /** may be empty */
  createTime?: string
}

/** An answer to a growth question. */
export interface ConsultAnswer {
  id: number
  publishAvatar: string
  publishName: string
  createTime: string
  content: string
  /** the parent has marked this answer helpful */
  me: boolean
  /** helpful marks */
  liveNo: number
}

/** A page of growth questions or of interaction posts (`current`/`pgeSize` paging). */
export interface AuditedListPage<T> {
  tzSeedDetails: T[]
  pages: number
  total: number
}

export interface ConsultDetailsPage {
  tzConsult: ConsultQuestion
  tzConsultCommentEntities: ConsultAnswer[]
  pages: number
  total: number
}

export interface ConsultPageRequest {
  current: number
  pgeSize: number
}

export interface ConsultDetailsRequest extends ConsultPageRequest {
  id: string | number
}

export interface PublishConsultRequest {
  title: string
  content: string
}

export interface RePublishConsultRequest extends PublishConsultRequest {
  id: string | number
}

/** A parent-child interaction post. */
export interface InteractionPost {
  id: number
  title: string
  content: string
  imageUrls: string[]
  /** 0 when none */
  tagsId: number
  /** empty when none */
  tagsName: string
  /** 0 rejected, 1 awaiting review, 2 approved */
  status: number
  auditReason: string
  viewSum: number
  avatar: string
  nickName: string
}

/** A comment on an interaction post; `comments` holds the replies under a top-level one. */
export interface InteractionComment {
  id: number
  publishAvatar: string
  publishName: string
  content: string
  createTime: string
  /** the parent has liked it */
  isMe: boolean
  liveNo: number
  comments: InteractionComment[]
}

export interface InteractionDetails extends InteractionPost {
  comments: InteractionComment[]
}

export interface PublishInteractionRequest {
  title: string
  content: string
  imageUrls: string[]
  tagsId: number
  tagsName: string
}

export interface RepublishInteractionRequest extends PublishInteractionRequest {
  id: string | number
}

export interface InteractionCommentRequest {
  /** the top-level comment answered; empty for a comment on the post */
  mainCommentId: string | number
  parentingId: string | number
  /** the comment answered; empty for a comment on the post */
  commentId: string | number
  content: string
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

/** A child that an invitation code's class still waits to have claimed ("/share/query/child"). */
export interface InvitedChild {
  /** sent back as `childId` when binding */
  babyId: number
  name: string
  /** the identity-card number as the server shows it */
  cardId: string
  /** 1 boy, 2 girl */
  sex: number
}

export interface ShareBindRequest {
  baseCode: string
  childId: number
  sex: number
  /** an `IdentificationKind` code; empty when none is chosen */
  babyIdentification: string
  idCardLast6: string
  userType: 5
  /** the inviting teacher of a scanned code (0 when it named none); null for a typed code */
  teacherUserId: number | null
}

export interface SchoolEventListRequest {
  schoolId: number
  gradeId: number
  classesId: number
  current: number
  pgeSize: number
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

/** The person found by phone number on the add-relative screen. */
export interface RelativeSearchAnswer {
  icon: string
  nickName: string
  /** "添加" while the person can still be asked; any other text: already in the group */
  state: string
  /** handed back unchanged with the request that follows */
  bachCode: string
  userId: number
}

export interface GroupRequestBody {
  identity: number
  bachCode: string
  userId: number
}

/** One of the parent's children on the binding screen. */
export interface GroupChild {
  userId: number
  userName: string
  usericon: string
  /** 1 boy, 2 girl */
  childrenGender: number
}

export interface GroupChildrenAnswer {
  queryChildrenVOList: GroupChild[]
}

/** `childId` = the child's user id, `userId` = the relative's. */
export interface RelationRequest {
  childId: number
  userId: number
}

export interface BindingRequest extends RelationRequest {
  /** an `IdentificationKind` code */
  identification: string
}

/** The relation that binds a relative to a child; "" when none does. */
export interface ChildRelation {
  identificationCode: string
}

export interface GroupReplyRequest {
  identity: number
  reject: '同意' | '拒绝'
  bachCode: string
  messageId: number
}

// --- News centre

export interface NewsMessagePost {
  id: number
  /** `type` 1 picture */
  icon: { type: number; url: string }
  content: string
}

export interface NewsMessage {
  id: number
  /** 4 task published, 6 task reviewed, 7 seed event reviewed, 9 group request; others: a post (2 a like) */
  subclassType: number
  /** 1 unread, 2 read */
  isRead: number
  title: string
  sendTime: string
  content: string
  userName: string
  icon: string
  isClasses: string
  taskName: string
  /** kinds 4, 6, 7: a state text; kind 9: 1 agreed, 2 refused, 3 waiting */
  statu: string | number
  failReson: string
  playGroupId: number
  playGroupCode: string
  /** the first entry: the user id of the child the task concerns */
  toNames: number[]
  parentsMessageComVo?: NewsMessagePost | null
}

export interface NewsListRequest {
  current: number
  pgeSize: number
  /** 2 interaction, 1 system */
  type: number
  dataType: number
}

export interface NewsListAnswer {
  parentsPlayGroupMessageListVos: NewsMessage[]
  pages: number
}

export interface UnreadCount {
  isRead: number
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

// --- Post editor and post details

/** A new family post: `type` 1, `state` 1, one `MediaItem` per held address (no cover), `ids` empty. */
export interface AddDynamicRequest {
  type: number
  state: number
  text: string
  srcUrl: MediaItem[]
  ids: number[]
  /** ids of the chosen tags, in the order chosen */
  tags: number[]
}

export interface AddDynamicTagAnswer {
  id: number
}

export interface AddDynamicCommentRequest {
  dynamicId: number
  /** "" for a comment on the post, else the id of the comment answered */
  commontId: number | ''
  content: string
  userType: number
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

// --- Seed ledgers and statistics

export interface ChildSeedListRequest {
  /** ids of the chosen tags; empty for all */
  tagList: number[]
  /** the home child's record id */
  babyId: number
  /** 0 all, 1 gold, 2 black */
  seedType: number
  /** the first day of the month asked for ("YYYY-MM-01 00:00:00"); null lets the server choose */
  startTime: string | null
}

/** One line of the month ledger. */
export interface ChildSeedRecord {
  icon: string
  /** 1 gold, 2 black */
  seedType: number
  /** who planted, as the relation's name */
  identification: string
  seedName: string
  seedNum: number
  createTime: string
}

export interface ChildSeedList {
  list: ChildSeedRecord[]
  goldSeedNum: number
  blackSeedNum: number
  year: number
  month: number
}

export interface SeedNumStatisticRequest {
  /** the child's user id */
  childId: number
  status: number
  classId: number
}

export interface SeedStatistics {
  canUseGoldSeedNum: number
  allSevenGoldSum: number
  allSevenBlackSum: number
  allThirtyGoldSum: number
  allThirtyBlackSum: number
  allGoldSeedSum: number
  allBlackSeedSum: number
}

/** One seed category's share of the gold or black total. */
export interface SeedProportion {
  icon: string
  sortName: string
  /** a percentage text ("25%") */
  proportion: string
  sum: number
}

export interface SeedTrendPoint {
  xName: string
  yGoldSeedNum: number
  yBlackSeedNum: number
}

export interface SeedNumStatistic {
  statisticsList: SeedStatistics
  goldProportionList: SeedProportion[]
  blackProportionList: SeedProportion[]
  trendList: SeedTrendPoint[]
}

export interface SeedApplyListRequest {
  /** the child's user id */
  acceptUserId: number
  /** 0 all, 1 gold, 2 black */
  type: number
  /** 0 all, 1 family, 2 school */
  scene: number
  /** an event category id; 0 or "" for all */
  classId: number | string
  /** date texts; "" for no limit */
  startTime: string
  endTime: string
  currentPage: number
  pageSize: number
}

export interface SeedApplyPage {
  data: SeedApplyRecord[]
  pageCount: number
  total?: number
}

// --- School seeds: statistics, the blessing field, the ledger per teacher

export interface SchoolSeedStatisticsRequest {
  /** the school child's user id */
  acceptUserId: number
  startTime: string
  endTime: string
}

/** An entry of the class ranking; `childrenGender` 0 or 1 a boy, 2 a girl. */
export interface SchoolRankEntry {
  avatar: string
  childrenGender: number
  name: string
  eventAmount: number
}

export interface SchoolCategorySum {
  className: string
  seedAmount: number
}

export interface SchoolSeedStatistics {
  goldSeed: number
  blackSeed: number
  /** seeds obtained in the range */
  seedSumAmount: number
  /** what the circle measures against */
  amount: number
  studentList: SchoolRankEntry[]
  makeUpList: SchoolCategorySum[]
}

/** `whereIs` 2 and `type` 2: the school seeds of a school child (`id` = its user id). */
export interface SchoolTrendRequest {
  whereIs: number
  id: number
  type: number
}

export interface SchoolTrendPoint {
  xName: string
  goldSum: number
  blackSum: number
}

export interface SchoolTrendAnswer {
  seedSums: SchoolTrendPoint[]
}

/** Records of the school child by review state. */
export interface SeedSoilCounts {
  NO_AUDIT: number
  PASS_THE_AUDIT: number
  NO_REFUSE_AUDIT: number
}

export interface SeedSoilRequest {
  /** the school child's user id */
  id: number
  currentPage: number
  pageSize: number
  /** 1 awaiting review, 2 reviewed, 3 void */
  state: number
}

export interface SeedSoilRecord {
  pic: string
  /** 1 gold, 2 black */
  type: number
  giftName: string
  createTime: string
  /** who filled it in */
  nickName: string
  amount: number
  /** the reviewing teacher and their subject; null while nobody reviewed it */
  auditUserName: string | null
  course: string | null
}

export interface SeedSoilDay {
  /** the day's label, shown as it comes */
  time: string
  data: SeedSoilRecord[]
}

export interface SeedSoilPage {
  data?: SeedSoilDay[] | null
  pageCount: number
}

export interface ClassIds {
  schoolId: number
  gradeId: number
  classesId: number
}

export interface ClassTeacherEntry {
  teacherName: string
  teacherUserId: number
}

export interface ClassTeacherListAnswer {
  list: ClassTeacherEntry[]
}

export interface TeacherLedgerRequest extends ClassIds {
  /** the school child's record id */
  childId: number
  current: number
  pgeSize: number
  startTime: string
  endTime: string
  /** 0 for every teacher */
  teacherId: number
}

export interface TeacherLedgerRecord {
  icon: string
  /** 1 gold, otherwise black */
  type: number
  eventName: string
  amount: number
  describe: string
}

export interface TeacherLedger {
  totalSeedAmount: number
  goldSeedAmount: number
  /** a percentage text ending in "%" */
  goldSeedProportion: string
  blackSeedAmount: number
  blackSeedProportion: string
  /** number of written comments */
  wordAssessAmount: number
  list: { records: TeacherLedgerRecord[]; pages: number; total?: number; current?: number }
}

// --- The parent's own gold-seed account

/** One of the parent's schools; `deptId` is the school's id in the account requests. */
export interface SeedAccountSchool {
  deptId: number
  schoolName: string
}

/** `roleId` 5: the parent's own account. */
export interface SeedAccountStatisticsRequest {
  roleId: number
  deptId: number
  userId: number | string
}

export interface SeedAccountStatistics {
  collectAll: number
  collectToDay: number
  collect7Day: number
  collect30Day: number
}

export interface SeedAccountDetailsRequest extends SeedAccountStatisticsRequest {
  current: number
  pgeSize: number
  /** 1 interaction, 2 checking in, 3 logging in */
  type: number
  /** 1 the last 7 days, 2 the last 30 days, 3 all time */
  duringType: number
}

export interface SeedAccountDetail {
  seedName: string
  createTime: string
  seedNum: number
}

export interface SeedAccountDetailsPage {
  tzSeedDetails: SeedAccountDetail[]
  pages: number
}

// --- Platform service: agreements and feedback

export interface PlatformRequest {
  appId: number
  platformId: number
}

/** The four agreements, each a rich text: types 1 to 4 in this order. */
export interface PlatformAgreement {
  serClause: string
  agreement: string
  affirms: string
  clause: string
}

export interface FeedbackKind {
  appOcId: number
  ocName: string
}

export interface AddFeedbackRequest extends PlatformRequest {
  /** the kind's `appOcId`, empty when no kind is chosen */
  ocId: number | string
  opinnionContent: string
  imageUrls: string[]
  phoneNo: string
  contactNo: string
  creator: string
}

export interface FeedbackRecordsRequest extends PlatformRequest {
  current: number
  pgeSize: number
  phoneNo: string
}

export interface FeedbackRecord {
  createTime: string
  /** 0 awaiting handling, any other value handled */
  dealStatus: number
  opinnionContent: string
  imageUrls: string[]
}

export interface FeedbackRecordPage {
  appOpinionRecordList: FeedbackRecord[]
  pages: number
}

// --- Growth album

/** An album of the family. `albumImage` is its cover: null while it holds nothing. */
export interface FamilyAlbum {
  id: number
  albumName: string
  albumImage: MediaItem | null
  photoCount: number
}

export interface FamilyAlbumListRequest {
  current: number
  pgeSize: number
}

export interface FamilyAlbumPage {
  familyAlbumVoLists: FamilyAlbum[]
  pages: number
  total?: number
}

/** A photo or video of the album. */
export interface AlbumPhoto {
  id: number
  photoUrlInfo: MediaItem
}

/** The photos of one day, as the photo list answers them. */
export interface PhotoGroup {
  date: string
  photos: AlbumPhoto[]
}

export interface FamilyPhotoListRequest {
  current: number
  pgeSize: number
  /** 0: every album */
  albumId: number
}

export interface FamilyPhotoPage {
  photoCountByTimeVoLists?: PhotoGroup[]
  pages: number
  total?: number
}

/** Files uploaded media into an album: all pictures (`type` 1) or one video (`type` 2). */
export interface AddFamilyPhotoRequest {
  photoUrl: { url: string; type: number }[]
  type: number
  albumId: number
}

// --- Wishes: the wish tree, the add-wish form, the rankings and the wish details

/** A child of the wish tree; `id` is the child's id in the wish service, sent back as `childId`. */
export interface WishTreeChild {
  id: number
  childName: string
  /** empty for none */
  avatar: string
  /** 1 boy, 2 girl */
  sex: number
  /** the child's number of wishes */
  desireNum: number
  /** which tree picture the child has: 1, 2 or 3 */
  desireTreeType: number
}

export interface WishTreeChildrenAnswer {
  desireBasicList: WishTreeChild[]
}

/** A wish on the tree: still open (`failLists`) or ready to harvest (`desireLists`). */
export interface TreeWish {
  /** the wish id, sent as `desireId` */
  id: number
  desireName: string
  /** gold seeds still missing */
  difference: number
  startTime: string
  endTime: string
  /** the bubble slot, 1 to 5 */
  no: number
}

export interface TreeWishLists {
  failLists: TreeWish[]
  desireLists: TreeWish[]
}

/** A child the add-wish form offers. */
export interface WishableChild {
  id: number
  childName: string
  avatar: string
  sex: number
  goldSeedNum: number
}

export interface WishableChildrenAnswer {
  childList: WishableChild[]
}

export interface NewWishRequest {
  desireName: string
  /** the picked children's `id`s */
  Ids: number[]
  realizationNum: number
  startTime: string
  endTime: string
}

/** A row of a wish ranking, and the head record of the child asked about. */
export interface WishRankEntry {
  childId: number
  /** the entry's rank */
  no: number
  childName: string
  avatar: string
  sex: number
  /** the name of the child's parent */
  friendParentName: string
  /** wishes harvested */
  achieveDesireNum: number
}

export interface WishRankRequest {
  current: number
  pgeSize: number
  /** 1 relatives and friends, 2 all users */
  status: number
  childId: number
}

export interface WishRankAnswer {
  rankPage: { records: WishRankEntry[]; pages: number; total?: number }
  /** the asked child's own record; null when it has none */
  no1ChildInfo: WishRankEntry | null
}

/** A wish of the wish details. */
export interface WishSummary {
  desireId: number
  desireName: string
  /** target gold seeds */
  realizationNum: number
  /** gold seeds saved towards it */
  getGoalSeedNum: number
  startTime: string
  endTime: string
}

export interface ChildWishesRequest {
  current: number
  pgeSize: number
  childId: number
  /** 1 unfulfilled, 3 in progress, 2 fulfilled */
  desireType: number
}

export interface ChildWishesPage {
  wishDesireLists: WishSummary[]
  pages: number
  total?: number
}

/** An entry of a wish's record. */
export interface WishProcessRecord {
  /** -1, 0, 1 or 2 */
  desireStatus: number
  /** empty for none */
  avatar: string
  /** 0, 1 or 2 */
  sex: number
  name: string
  /** 0 no seeds, 1 seeds saved in, 2 seeds taken off */
  seedType: number
  amount: number
  createTime: string
}

export interface WishProcessRequest {
  current: number
  pgeSize: number
  childId: number
  desireId: number
}

export interface WishProcessPage {
  processLists: WishProcessRecord[]
  pages: number
  total?: number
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

// --- The older planting screen: event groups by category, the most used events, custom seeds

/** An event category (a family seed tag, or a school's event category). */
export interface EventCategory {
  id: number
  name: string
}

/** One event of a group or of the most used ones. */
export interface SeedEventEntry {
  id: number
  name: string
  /** "" for none */
  icon: string
  /** 1 gold, 2 black */
  type: number
  amount: number
}

/** A category with its gold and black events. */
export interface SeedEventGroup {
  id: number
  name: string
  gold: SeedEventEntry[]
  black: SeedEventEntry[]
}

export interface SeedEventGroupsRequest {
  pageSize: number
  currentPage: number
  /** 1 family */
  scene: number
}

/** The family's groups: the page count is `pageCount`. */
export interface FamilySeedEventGroupPage {
  data: SeedEventGroup[]
  pageCount: number
}

export interface SchoolSeedEventsRequest {
  pageSize: number
  currentPage: number
  /** the child's user id */
  acceptUserId: number
}

/** A school's groups: the page count is `pages`. */
export interface SchoolSeedEventGroupPage {
  data: SeedEventGroup[]
  pages: number
}

export interface SeedHeatRequest {
  /** 1 family, 2 school */
  scene: number
  /** the child's user id for the school, null for the family */
  babyUserId: number | null
}

export interface SeedHeat {
  seedHeatEntities: SeedEventEntry[]
}

/** Plants events for children: the family's (`eventScene` 1) or the school's for review (2, with `teacherId`). */
export interface SeedApplyAuditRequest {
  eventScene: number
  teacherId?: number
  /** the children's user ids */
  toUserIds: number[]
  ids: number[]
}

/** A one-off seed amount for children: planted at once, or first saved as a family event. */
export interface TemSeedRequest {
  /** the children's user ids */
  userIds: number[]
  eventAmount: number
  eventName: string
  /** 1 gold, 2 black */
  eventType: number
  describes: string
}

export interface TemEventRequest extends TemSeedRequest {
  /** the category (family seed tag) the event is filed under */
  eventClassId: number
}

/** A picture or a piece of music of a diary record. */
export interface DiaryMedia {
  url: string
}

/** The platform's content of a day: its text, pictures (the first is the day's) and music. */
export interface DiaryEntity {
  des: string
  srcUrl1: DiaryMedia[]
  srcUrl2: DiaryMedia[]
}

/** The header of a diary day; `diaryEntity` is absent on a day without platform content. */
export interface DiaryDayHeader {
  dayOfWeek: string
  mmddData: string
  ddData: string
  englisDate: string
  zodiac: string
  chineseMonth: string
  diaryEntity?: DiaryEntity | null
}

/** One of the parent's diary entries. */
export interface DiaryEntry {
  diaryId: number
  des: string
  weather: string
  srcUrl1: DiaryMedia[]
  createTime: string
}

export interface DiaryEntriesRequest {
  current: number
  pgeSize: number
  /** "YYYY-MM-DD" */
  dirayDate: string
}

export interface DiaryEntriesPage {
  diaryEntities: DiaryEntry[]
  pages: number
}

export interface FirstDiaryAnswer {
  /** "YYYY-MM-DD" */
  firstDiaryData: string
}

/** A new entry: pictures as `MediaItem`s of `type` 1, `isCurrency` 0. */
export interface AddDiaryRequest {
  des: string
  srcUrl: MediaItem[]
  weather: string
  /** the day, "YYYY-MM-DD" */
  ascDate: string
  isCurrency: number
}
