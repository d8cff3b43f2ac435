// @vitest-environment node
// Every call wrapper of src/api against the stand-in: each must answer code 200 with the record the app
// reads, so a wrapper and its stand-in route cannot drift apart. A new wrapper gets a row in CALLS:
// `call(wrapper, args, session, data)`, wrapped in `given(prepare, …)` when the stand-in must be made
// ready first (a login needs its SMS code sent).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists vi.mock calls above the imports, so modules loaded further down that import this
// path get these stubs instead of the real module. Each stub records its calls and returns
// undefined, so a wrapper that ends in a toast or a loading indicator shows nothing here.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }))
// The navigation functions answer true, as if the move had succeeded, and currentPages answers an
// empty list, so code that asks for the page stack finds no page open. A function missing from
// this factory would make Vitest raise an error as soon as a loaded module reads it from the mock.
vi.mock('@/runtime/navigation', () => ({
  navigateTo: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  navigateBack: vi.fn(() => true),
  switchTab: vi.fn(() => true),
  reLaunch: vi.fn(() => true),
  currentPages: vi.fn(() => []),
}))

import { http, type ApiReply } from '@/common/apiClient'
import { connectSessionToClient, useUserInfoStore } from '@/store/userInfo'
import { DEMO_MOBILE, DEMO_USER_ID, SECOND_BACH_CODE, SECOND_MOBILE, SECOND_USER_ID } from '../../server/fixtureBase'
import { plantEvents } from '../../server/seedEvents'
import { childrenByUserIds, plantSchool } from '../../server/seedPlanting'
import { DEMO_INVITATION_CODE } from '../../server/fixtureJoin'
import { startStandIn, type RunningStandIn } from '../../server/testing'
import * as api from './index'
import type {
  EventCategory,
  FamilySeedEventGroupPage,
  SchoolSeedEventGroupPage,
  SeedEventEntry,
  SeedEventGroup,
  SeedHeat,
  ArchivesCategoriesAnswer,
  ArchivesCategory,
  ArchivesCharts,
  ArchivesHeader,
  ArchivesScore,
  ArchivesScoresPage,
  ClassMember,
  ClassMembersAnswer,
  Baby,
  ChildDetails,
  Banner,
  CampusArticle,
  CampusArticleDetail,
  CampusArticlePage,
  ConsultQuestion,
  ConsultAnswer,
  ConsultDetailsPage,
  AuditedListPage,
  InteractionPost,
  InteractionComment,
  InteractionDetails,
  DiaryDayHeader,
  DiaryEntriesPage,
  DiaryEntry,
  FirstDiaryAnswer,
  DynamicComment,
  DynamicLike,
  DynamicPost,
  DynamicListPage,
  DynamicTagRef,
  AlbumPhoto,
  FamilyAlbum,
  FamilyAlbumPage,
  FamilyFriendsGroupMember,
  ChildRelation,
  GroupChild,
  NewsListAnswer,
  NewsMessage,
  RelativeSearchAnswer,
  UnreadCount,
  FeedbackKind,
  FeedbackRecord,
  FeedbackRecordPage,
  FamilyPhotoPage,
  PhotoGroup,
  FamilyFriendsGroupPage,
  HomeChild,
  HomeChildListAnswer,
  InvitationCodeData,
  MediaItem,
  ParentChildTask,
  ParentChildTaskDetail,
  ParentChildTaskPage,
  ParentChildTaskTotals,
  PageAnswer,
  PlatformAgreement,
  RecommendCourse,
  RecommendCourseAnswer,
  RecommendCourseGroup,
  SchoolChild,
  SchoolChildInfoAnswer,
  SchoolDynamicPage,
  SchoolListAnswer,
  SchoolListItem,
  ChildSchool,
  ChildTeacher,
  ClassTeacherEntry,
  ClassTeacherListAnswer,
  SchoolCategorySum,
  SchoolRankEntry,
  SchoolSeedStatistics,
  SchoolTrendAnswer,
  SchoolTrendPoint,
  SeedSoilCounts,
  SeedSoilDay,
  SeedSoilPage,
  SeedSoilRecord,
  TeacherLedger,
  TeacherLedgerRecord,
  IdentificationKind,
  InvitedChild,
  ChildSeedList,
  ChildSeedRecord,
  SeedApplyPage,
  SeedApplyRecord,
  SeedNumStatistic,
  SeedProportion,
  SeedStatistics,
  SeedTrendPoint,
  SeedAccountDetail,
  SeedAccountDetailsPage,
  SeedAccountSchool,
  SeedAccountStatistics,
  SchoolProfile,
  TeacherComment,
  TeacherCommentPage,
  SeedEvent,
  SeedEventLists,
  ThemeEntity,
  ThemeInfoAnswer,
  ThemeMenuEntry,
  UserInfo,
  AddSeedTagAnswer,
  AddDynamicTagAnswer,
  LoginResult,
  SeedTag,
  VersionRecord,
  WeChatLoginAnswer,
  WeChatPhoneAnswer,
  ChildWishesPage,
  TreeWish,
  TreeWishLists,
  WishableChild,
  WishableChildrenAnswer,
  WishProcessPage,
  WishProcessRecord,
  WishRankAnswer,
  WishRankEntry,
  WishSummary,
  WishTreeChild,
  WishTreeChildrenAnswer,
} from './types'

/**
 * Merges the matcher's type into Vitest's own declarations, so that expect.everyItem compiles.
 * This block only informs the type checker; the behaviour comes from the expect.extend call below,
 * and the name and parameters have to agree in both places.
 */
declare module 'vitest' {
  // The method returns any because its result stands in for fields of many types: string lists,
  // record lists and number lists. A narrower return type would be refused inside the typed wire
  // records below.
  interface AsymmetricMatchersContaining {
    /** a list of at least `atLeast` items (default 1), every one matching `item` */
    everyItem: (item: unknown, atLeast?: number) => any
  }
}

// Registration makes the matcher usable in two ways, as an assertion on a value and as
// expect.everyItem(...) nested inside an expected object. The rows below use the nested form,
// where only the pass result decides and the surrounding toEqual prints the difference.
expect.extend({
  // The default of 1 matters: an empty list would satisfy any item pattern without showing a
  // single record, so a row that relies on the default also demands that the fixture holds
  // something to list. Pass 0 where an empty list is a legitimate answer, such as the images of a
  // post, and a higher number where the amount itself is being tested.
  everyItem(received: unknown, item: unknown, atLeast = 1) {
    // Something other than a list is swapped for an empty one so that findIndex can run without
    // throwing. The pass rule therefore has to ask Array.isArray again: with atLeast 0, a null
    // would otherwise count as an empty list and be accepted.
    const list = Array.isArray(received) ? received : []
    // this.equals understands nested asymmetric matchers, which is why an item can be a plain
    // matcher such as text or a whole record that itself contains everyItem. The index of the
    // first item that fails is kept for the message; -1 means that none failed.
    const bad = list.findIndex((x) => !this.equals(x, item))
    // Three conditions hold together: a real list, long enough, with no failing item. For example,
    // 9 good entries against atLeast 10 give bad = -1 but 9 >= 10 is false, so the match fails; 12
    // entries whose third is wrong give bad = 2 and fail as well.
    const pass = Array.isArray(received) && list.length >= atLeast && bad < 0
    return {
      pass,
      // The message is a function, so the values are printed only when a failure is reported. Its
      // branches follow the order of usefulness: wrong kind of value, then the first item that
      // does not match, and the length last, since a short list is the one cause left by then.
      message: () =>
        !Array.isArray(received)
          ? `expected a list, got ${this.utils.printReceived(received)}`
          : bad >= 0
            ? `item ${bad} ${this.utils.printReceived(list[bad])} does not match ${this.utils.printExpected(item)}`
            : `expected at least ${atLeast} items, got ${list.length}`,
    }
  },
})

// --- The wire records, as src/api/types.ts spells them: typed, so a renamed field shows here too.
const num = expect.any(Number)
/**
 * Accepts an empty string as well, but not null, a number or a missing field. A row that needs
 * some content uses a pattern instead, as the school name does with /./ and the percentages of the
 * teacher ledger do with /%$/.
 */
const text = expect.any(String)
/**
 * Matches true and false alone. Many yes-or-no fields on the wire are numbers instead (isRead,
 * isClassTeacher, isJump, isComment), and those are declared with num; swapping one for the other
 * makes the row fail, because 0 and 1 are not booleans.
 */
const flag = expect.any(Boolean)

const userInfo = expect.objectContaining<UserInfo>({
  userId: num,
  avatar: text,
  nickName: text,
  sex: num,
  birthday: text,
  phonenumber: text,
})
const banner = expect.objectContaining<Banner>({ image: text, isJump: num, jumpAddr: text, jumPram: text })
/**
 * Here a child's two ids are called id and userID, with a capital D, whereas the home page and
 * school records below call them babyId and babyUserId. The spellings belong to the wire and are
 * not interchangeable.
 */
const baby = expect.objectContaining<Baby>({
  id: num,
  userID: num,
  name: text,
  avatar: text,
  sex: num,
  birthday: text,
  identification: text,
  identificationId: num,
  babyFromType: num,
  status: num,
})
/**
 * Two whole-number ids and three counters, each required to be a number: a child without seeds has
 * to be sent with 0, since null or a missing counter does not match.
 */
const homeChild = expect.objectContaining<HomeChild>({
  babyId: num,
  babyUserId: num,
  babyName: text,
  avatar: text,
  sex: num,
  goldSeedNum: num,
  blackSeedNum: num,
  bridalNum: num,
})
const schoolChild = expect.objectContaining<SchoolChild>({
  babyId: num,
  babyUserId: num,
  gradeId: num,
  classesId: num,
  babyName: text,
  avatar: text,
  sex: num,
  classesAndGradeName: text,
  studentId: text,
  masterName: text,
})
const identificationKind = expect.objectContaining<IdentificationKind>({ code: text, name: text })
/**
 * Used in two strengths. The getEventClassifyList row wants each item to match through everyItem,
 * while the querySchoolEvent row uses arrayContaining, which is content with one matching item and
 * does not look at the rest.
 */
const eventCategory = expect.objectContaining<EventCategory>({ id: num, name: text })
/**
 * Checks a single event inside a group or a heat list. In the getSeedEventGroups row one group
 * must hold a matching gold entry and one a matching black entry; arrayContaining lets the same
 * group satisfy both, or two different groups satisfy one each.
 */
const seedEventEntry = expect.objectContaining<SeedEventEntry>({
  id: num,
  name: text,
  icon: text,
  type: num,
  amount: num,
})
/**
 * Both colours have to be present as lists, but their contents are not examined, so a group with
 * gold events and no black ones passes with black as an empty list. A null in place of the empty
 * list does not.
 */
const seedEventGroup = expect.objectContaining<SeedEventGroup>({
  id: num,
  name: text,
  gold: expect.any(Array),
  black: expect.any(Array),
})
const childTeacher = expect.objectContaining<ChildTeacher>({ id: num, name: text, isClassTeacher: num, course: text })
const media = expect.objectContaining<MediaItem>({ url: text, type: num })
const tagRef = expect.objectContaining<DynamicTagRef>({ id: num, name: text })
const comment = expect.objectContaining<DynamicComment>({
  id: num,
  avatar: text,
  userName: text,
  createTime: text,
  replyName: text,
  content: text,
})
const like = expect.objectContaining<DynamicLike>({ avatar: text, name: text })
/**
 * One shape serves family and school posts alike: the detail and list rows of both kinds compare
 * against it, so a field dropped from either source breaks its rows. The nested lists allow zero
 * items, because a post may lack pictures, tags, replies or likes, yet the list itself must be
 * there. tagList carries bare names while tags carries id and name pairs, and both are required.
 */
const post = expect.objectContaining<DynamicPost>({
  id: num,
  avatar: text,
  name: text,
  createTime: text,
  text,
  srcUrl: expect.everyItem(media, 0),
  imgUrl: expect.everyItem(text, 0),
  tagList: expect.everyItem(text, 0),
  tags: expect.everyItem(tagRef, 0),
  isGive: num,
  giveSum: num,
  replySum: num,
  isComment: num,
  share: num,
  state: num,
  reply: expect.everyItem(comment, 0),
  give: expect.everyItem(like, 0),
})
const question = expect.objectContaining<ConsultQuestion>({
  id: num,
  title: text,
  content: text,
  status: num,
  auditReason: text,
  viewSum: num,
  sumComment: num,
})
/**
 * Shared by three differently filtered question lists. As everyItem keeps its default of one item,
 * the demo parent's fixture has to supply at least one question to each of the three; emptying one
 * of them fails its row even if the route works. pages and total are checked as numbers, not
 * compared with the list's length.
 */
const questionListPage = expect.objectContaining<AuditedListPage<ConsultQuestion>>({
  tzSeedDetails: expect.everyItem(question),
  pages: num,
  total: num,
})
/**
 * The marker for the reader's own answer is called me in this record and isMe in the interaction
 * comments below. Both are real booleans.
 */
const answer = expect.objectContaining<ConsultAnswer>({
  id: num,
  publishAvatar: text,
  publishName: text,
  createTime: text,
  content: text,
  me: flag,
  liveNo: num,
})
/**
 * Kept as a plain object rather than a matcher because the detailParenting row spreads these
 * fields and adds comments to them. Spreading the finished objectContaining matcher would copy the
 * matcher's internals, not the field patterns.
 */
const interactionPostFields: InteractionPost = {
  id: num,
  title: text,
  content: text,
  imageUrls: expect.everyItem(text, 0),
  tagsId: num,
  tagsName: text,
  status: num,
  auditReason: text,
  viewSum: num,
  avatar: text,
  nickName: text,
}
const interactionPost = expect.objectContaining<InteractionPost>(interactionPostFields)
/**
 * A reply must carry a comments list that is exactly empty, which fixes the depth of a thread at
 * two levels. With comments: [] as the expected value, a reply that holds even one comment of its
 * own is a mismatch, and so is a reply without the field.
 */
const interactionReply = expect.objectContaining<InteractionComment>({
  id: num,
  publishAvatar: text,
  publishName: text,
  content: text,
  createTime: text,
  isMe: flag,
  liveNo: num,
  comments: [],
})
/**
 * The upper level of a thread: a comment may have any number of replies, none included, and each
 * of them has to fit the reply shape above. The two cannot be merged into one matcher, since only
 * this level may have children.
 */
const interactionComment = expect.objectContaining<InteractionComment>({
  id: num,
  publishAvatar: text,
  publishName: text,
  content: text,
  createTime: text,
  isMe: flag,
  liveNo: num,
  comments: expect.everyItem(interactionReply, 0),
})
const course = expect.objectContaining<RecommendCourse>({
  id: num,
  courseName: text,
  cover: text,
  teacherName: text,
  learnSum: num,
})
const courseGroup = expect.objectContaining<RecommendCourseGroup>({
  categoryId: num,
  categoryName: text,
  courseList: expect.everyItem(course),
})
/**
 * One record covers differing kinds of message, so fields that concern just some of them still
 * have to be sent. statu is accepted as a number or a string, the one field here with two forms.
 * The spellings statu and failReson are the wire's; correcting them would stop the match.
 */
const newsMessage = expect.objectContaining<NewsMessage>({
  id: num,
  subclassType: num,
  isRead: num,
  title: text,
  sendTime: text,
  content: text,
  userName: text,
  icon: text,
  isClasses: text,
  taskName: text,
  statu: expect.toBeOneOf([num, text]),
  failReson: text,
  playGroupId: num,
  playGroupCode: text,
  toNames: expect.everyItem(num, 0),
})
const member = expect.objectContaining<FamilyFriendsGroupMember>({
  friendId: num,
  friendName: text,
  icon: text,
  friendIdentity: expect.everyItem(text, 0),
  statu: num,
})
/**
 * Describes an event in full, tag included, for the home and the class event lists. The home row
 * wants at least one frequently used event of each colour, while the class row lets those two
 * lists be empty.
 */
const seedEvent = expect.objectContaining<SeedEvent>({
  id: num,
  name: text,
  amount: num,
  icon: text,
  type: num,
  tagId: num,
  tagName: text,
})
const ledgerLine = expect.objectContaining<ChildSeedRecord>({
  icon: text,
  seedType: num,
  identification: text,
  seedName: text,
  seedNum: num,
  createTime: text,
})
/**
 * content is a number in this record, unlike the posts and comments, where content is a string.
 * The two nullable fields must still be present: null is listed as a permitted value, but a field
 * left out of the answer does not match.
 */
const applyRecord = expect.objectContaining<SeedApplyRecord>({
  pic: text,
  type: num,
  giftName: text,
  className: text,
  name: text,
  identification: text,
  createTime: text,
  content: num,
  eventScene: num,
  // a school record still waiting for review names no reviewer yet
  auditUserName: expect.toBeOneOf([expect.any(String), null]),
  course: expect.toBeOneOf([expect.any(String), null]),
})
/**
 * The share arrives as ready text and the count beside it as a number, so the app has nothing to
 * compute. A bare numeric proportion would be rejected.
 */
const proportion = expect.objectContaining<SeedProportion>({ icon: text, sortName: text, proportion: text, sum: num })
const trendPoint = expect.objectContaining<SeedTrendPoint>({ xName: text, yGoldSeedNum: num, yBlackSeedNum: num })
const menuEntry = expect.objectContaining<ThemeMenuEntry>({ path: text, menuName: text, icon: text })
// the stand-in sends every theme with its menu, maybe empty; the app reads the first one's
const theme = expect.objectContaining<ThemeEntity>({
  themeId: num,
  themeName: text,
  menu: expect.everyItem(menuEntry, 0),
})

const feedbackRecord = expect.objectContaining<FeedbackRecord>({
  createTime: text,
  dealStatus: num,
  opinnionContent: text,
  imageUrls: expect.everyItem(text, 0),
})
const seedAccountDetail = expect.objectContaining<SeedAccountDetail>({ seedName: text, createTime: text, seedNum: num })
/**
 * An album without a cover sends albumImage as null, not as an empty media object and not by
 * leaving the field out. Once a cover exists it has to be a full media item with its address and
 * type.
 */
const album = expect.objectContaining<FamilyAlbum>({
  id: num,
  albumName: text,
  albumImage: expect.toBeOneOf([null, media]),
  photoCount: num,
})
/**
 * A group needs at least one photo, as everyItem runs with its default here. A date whose last
 * photo was removed must therefore vanish from the answer instead of staying as an empty group.
 */
const photoGroup = expect.objectContaining<PhotoGroup>({
  date: text,
  photos: expect.everyItem(expect.objectContaining<AlbumPhoto>({ id: num, photoUrlInfo: media })),
})

const wishTreeChild = expect.objectContaining<WishTreeChild>({
  id: num,
  childName: text,
  avatar: text,
  sex: num,
  desireNum: num,
  desireTreeType: num,
})
/**
 * The queryIsAchieveDesireInfo row applies this to failLists and desireLists and wants both
 * filled, so child 201 needs at least one wish in each list of the fixture.
 */
const treeWish = expect.objectContaining<TreeWish>({
  id: num,
  desireName: text,
  difference: num,
  startTime: text,
  endTime: text,
  no: num,
})
/**
 * Checks the ranking lines and also the separate no1ChildInfo record, so the leader is sent in the
 * same form as the others. The row asks for at least 10 lines, a full first page at the requested
 * size of 10; a shorter ranking in the fixture would fail it.
 */
const rankEntry = expect.objectContaining<WishRankEntry>({
  childId: num,
  no: num,
  childName: text,
  avatar: text,
  sex: num,
  friendParentName: text,
  achieveDesireNum: num,
})
const wishSummary = expect.objectContaining<WishSummary>({
  desireId: num,
  desireName: text,
  realizationNum: num,
  getGoalSeedNum: num,
  startTime: text,
  endTime: text,
})
const processRecord = expect.objectContaining<WishProcessRecord>({
  desireStatus: num,
  avatar: text,
  sex: num,
  name: text,
  seedType: num,
  amount: num,
  createTime: text,
})

const archivesHeader = expect.objectContaining<ArchivesHeader>({
  avatar: text,
  sex: num,
  studentName: text,
  goldSeedNum: num,
  blackSeedNum: num,
  rankLevel: num,
})
/**
 * Strictness varies inside this record. histogram and the indicators use objectContaining and
 * tolerate extra fields, but lineChart, radarChart and the { number, maxNum } items are plain
 * objects, so one more key in them fails the match. The parallel lists are each required to be
 * non-empty; that they are equally long is not checked.
 */
const archivesCharts = expect.objectContaining<ArchivesCharts>({
  histogram: expect.objectContaining({
    studentName: text,
    seedLevel: num,
    avatar: text,
    studentGoldSeedNum: num,
    list: expect.everyItem({ number: num, maxNum: num }),
  }),
  lineChart: {
    xValueList: expect.everyItem(text),
    classesLineList: expect.everyItem(num),
    studentLineList: expect.everyItem(num),
  },
  radarChart: {
    indicatorList: expect.everyItem(expect.objectContaining({ name: text })),
    classesRadarList: expect.everyItem(num),
    studentRadarList: expect.everyItem(num),
  },
})
const archivesScore = expect.objectContaining<ArchivesScore>({
  applyName: text,
  applyType: text,
  proportion: text,
  amount: num,
})
const classmate = expect.objectContaining<ClassMember>({
  avatar: text,
  sex: num,
  name: text,
  userId: num,
  patriarchName: text,
})

/**
 * Both ways to log in that return a session are held to this shape. It embeds the userInfo
 * matcher, so the user record in a login answer has to carry the same fields as the one
 * getPersonalData returns.
 */
const loginResult = expect.objectContaining<LoginResult>({ token: text, userInfo, content: text, seedNum: num })

// --- The calls

type Session = 'signed in' | 'no session'

interface Call {
  /** the exported wrapper itself, to name the row and to find wrappers without one */
  wrapper: unknown
  /**
   * The arguments are already bound inside, so wrappers with quite different parameter lists fit
   * into one array. The reply's data is unknown here; its shape is settled by comparing it with
   * the data matcher.
   */
  send: () => ApiReply<unknown>
  /** signed in as the demo parent, or with no token at all (the route is public) */
  session: Session
  /** what `data` must look like; undefined when the app reads nothing of it */
  data: unknown
  /** prepares the freshly reset stand-in for the call */
  before?: (standIn: RunningStandIn) => unknown
}

/**
 * A is inferred from the wrapper, so args is checked against its real parameter list and a changed
 * signature shows up in the row. Leaving out data means that only the code is checked, which suits
 * most writes. null is not the same as leaving it out: the getMobileLoginCode row passes null and
 * thereby demands that data is null.
 */
function call<A extends unknown[]>(
  wrapper: (...args: A) => ApiReply<unknown>,
  args: A,
  session: Session,
  data?: unknown,
): Call {
  // The wrapper is stored next to the closure because the function itself is the key for the row's
  // title and for the check that no export lacks a row. The args were evaluated when the table was
  // built, so a value that exists only after preparation cannot be passed this way; callWithCode
  // covers that case.
  return { wrapper, send: () => wrapper(...args), session, data }
}

/** The call on a stand-in that `before` prepared. */
const given = (before: (standIn: RunningStandIn) => unknown, c: Call): Call => ({ ...c, before })

// The SMS code a call sends: the last one the stand-in sent, read through the control API by `before`.
let sentCode = ''
/**
 * Must run after the request that sends the code and before the call that uses it. There is a
 * single sentCode for the whole file, so a second read overwrites the first; a row that goes
 * through two codes has to use the first one up before it reads the next.
 */
async function readCode(s: RunningStandIn, mobile: string): Promise<void> {
  // The undefined fills the body parameter, as this is a GET and the number travels in the query.
  // The type given to json is an assertion about the reply, not a check of it.
  sentCode = (await s.control(`/sms?mobile=${mobile}`, undefined, 'GET')).json<{ code: string }>().code
}
/** A call whose arguments take the code that `before` has read. */
function callWithCode<A extends unknown[]>(
  wrapper: (...args: A) => ApiReply<unknown>,
  args: (code: string) => A,
  session: Session,
): Call {
  // args is a function and runs inside send, hence after before has stored the code. Calling
  // args(sentCode) outside the arrow function would freeze the value sentCode had while the table
  // was being built, and the wrapper would submit that instead of the code just sent.
  return { wrapper, send: () => wrapper(...args(sentCode)), session, data: undefined }
}
/** The demo parent's current number checked, as the first step of a change of number does. */
async function checkCurrentNumber(s: RunningStandIn): Promise<void> {
  await s.post('/v1/auth/mobileLogin', { mobile: DEMO_MOBILE })
  await readCode(s, DEMO_MOBILE)
  // Sent with the token of the current test, which beforeEach has fetched by the time any
  // preparation runs. The token is passed explicitly because s.post does not go through the app's
  // client.
  const res = await s.post('/v1/auth/checkMobileCode', { mobile: DEMO_MOBILE, checkCode: sentCode }, signedInToken)
  expect(res.code, res.msg).toBe(200)
}
/**
 * Used by the two rows that change the number. In the bindMobile row the same number has to appear
 * in the replace request, in the reading of the code and in the final call, so it is kept in one
 * constant.
 */
const NEW_MOBILE = '15012348003'
/**
 * Sent as it stands to add a child; the editBaby row spreads it and adds id and identificationId,
 * the two fields that point at an existing child. A change here alters both rows.
 */
const CHILD_FORM = { avatar: '', name: '小雨', sex: 2, birthday: '2022-06-01', identification: 'BA_BA' }

const SIGNED_IN = 'signed in'
const PUBLIC = 'no session'
// fixture records the calls act on
const CHILD = 201
/**
 * Routes differ in which of the two ids they take, and the field name does not tell: childId
 * carries 201 in the wish and ledger rows but 30001 in the getSeedNumStatistic and relatives rows.
 * acceptUserId, babyUserId and studentUserId get 30001. Check an existing row of the same module
 * before reusing either constant.
 */
const CHILD_USER = 30001
/**
 * The same id is passed under several names: schoolId in the class rows, deptId in the seed
 * account rows, and both id and schoolId in the campus article list.
 */
const SCHOOL = 501
const SCHOOL_POST = 1115
const FAMILY_POST = 3001
const EVENT = 1001
// a school event of the child's school and the class teacher of the child's class
const SCHOOL_EVENT = 5001
/**
 * Passed as teacherId to addSeedApplyAudit and as teacherUserId to addSeedToChild, and given to
 * plantSchool when the school's heat list is prepared.
 */
const CLASS_TEACHER = 80001
const ALBUM = 801
const PHOTO = 8001

// the demo parent's relatives code, a relative and the waiting group request of the fixture
const RELATIVES_CODE = 'QY8K2M7A'
/**
 * Three rows read, set and remove this relative's relation to the child. Each starts from the
 * fixture's own state, so the removal works on the original relation and not on the one the
 * binding row has just set.
 */
const RELATIVE = 90004
/**
 * Two rows act on this message, one clearing it and one answering it, and the clearMsg row runs
 * before both. The reset between tests is what keeps the request waiting for each of them.
 */
const GROUP_REQUEST = 2
const FRIEND = 90011

/**
 * Spread into the account detail query, which adds paging and filters, and sent alone for the
 * totals. Both rows thereby ask about the same user at the same school.
 */
const ACCOUNT = { roleId: 5, deptId: SCHOOL, userId: DEMO_USER_ID }
const PLATFORM = { appId: 1001, platformId: 20 }
// the demo wish of child 201 that is ready to harvest ("去海洋馆")
const RIPE_WISH = 8004
/**
 * setDate carries over month and year ends by itself: one day added on the 31st of January sets
 * day 32, which becomes the 1st of February, and -1 on the 1st goes back to the last day of the
 * previous month. Relative days keep the wish and diary rows valid whenever the suite runs.
 */
const dayFromToday = (days: number) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  // Built from the local calendar fields, since toISOString would convert to UTC and could name
  // the neighbouring day around midnight. getMonth counts from 0, hence the + 1, and padStart
  // gives two digits: month index 2 and day 5 end in 03-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * The three ids travel together into most class rows by spreading, while the task rows pass
 * classesId alone. They have to describe one real class of the fixture, as CLASS_EVENT and
 * CLASS_TEACHER below and above belong to it.
 */
const CLASS = { schoolId: SCHOOL, gradeId: 13, classesId: 1302 }
const ARTICLE = 7001
/** an event offered to the class above (its class teacher is CLASS_TEACHER) */
const CLASS_EVENT = 6004
const TASK = 8001
/**
 * The API has two paging conventions: current with pgeSize, as here, and currentPage with
 * pageSize, as in the event, baby and family dynamic rows. The spelling pgeSize is what the
 * wrappers accept, so it must not be tidied up.
 */
const PAGE_ONE = { current: 1, pgeSize: 10 }
/**
 * Kept as a number like the other ids, yet the detail and answer wrappers take it as a string, so
 * the rows convert it with String(...). The id of the answer being liked is passed as a number in
 * the same call.
 */
const QUESTION = 6101
const QUESTION_ANSWER = 62001
const REJECTED_QUESTION = 6110
const INTERACTION = 7101
const INTERACTION_COMMENT = 71001
const REJECTED_INTERACTION = 7113
// the demo parent's diary entry written yesterday
const DIARY_DAY = dayFromToday(-1)
const DIARY = 5008

const CALLS: Call[] = [
  call(
    api.additional.queryPlatformAgreement,
    [PLATFORM],
    PUBLIC,
    expect.objectContaining<PlatformAgreement>({ serClause: text, agreement: text, affirms: text, clause: text }),
  ),
  call(api.advertising.getBanner, [3], PUBLIC, expect.everyItem(banner)),
  call(api.auth.getMobileLoginCode, [DEMO_MOBILE], PUBLIC, null),
  given(
    async (s) => {
      await s.post('/v1/auth/mobileLogin', { mobile: DEMO_MOBILE })
      await readCode(s, DEMO_MOBILE)
    },
    callWithCode(api.auth.checkMobileCode, (code): [string, string] => [DEMO_MOBILE, code], SIGNED_IN),
  ),
  given(checkCurrentNumber, call(api.auth.mobileReplace, [NEW_MOBILE], SIGNED_IN)),
  call(api.auth.mobileLogout, [DEMO_MOBILE], SIGNED_IN),
  given(
    async (s) => {
      // The code for closing an account comes from a different route than the login code and is
      // requested with a session. Reading it afterwards puts it into sentCode, from which
      // verifyLogoutSms gets its second argument.
      await s.post('/v1/auth/mobileLogout', { mobile: DEMO_MOBILE }, signedInToken)
      await readCode(s, DEMO_MOBILE)
    },
    callWithCode(api.auth.verifyLogoutSms, (code): [string, string] => [DEMO_MOBILE, code], SIGNED_IN),
  ),
  call(
    api.baby.getBabyList,
    [{ type: 0, currentPage: 1, pageSize: 99 }],
    SIGNED_IN,
    expect.objectContaining<PageAnswer<Baby>>({ data: expect.everyItem(baby), pageCount: num }),
  ),
  call(api.baby.getIdentityDataList, [], SIGNED_IN, expect.everyItem(identificationKind)),
  call(api.baby.addBaby, [CHILD_FORM], SIGNED_IN),
  call(
    api.baby.getBabyInfo,
    [CHILD, 1],
    SIGNED_IN,
    expect.objectContaining<ChildDetails>({
      id: CHILD,
      avatar: text,
      sex: num,
      name: text,
      birthday: text,
      identificationCode: text,
      identification: text,
      identificationId: num,
      babyFromType: num,
      status: num,
    }),
  ),
  call(api.baby.editBaby, [{ ...CHILD_FORM, id: CHILD, identificationId: 1 }], SIGNED_IN),
  call(api.baby.deleteBaby, [[CHILD]], SIGNED_IN),
  // the school child 202 (1/0) can be let go
  call(api.baby.disassociateBaby, [[202]], SIGNED_IN),
  call(api.baby.getChildrenTeacherDataList, [CHILD_USER], SIGNED_IN, expect.arrayContaining([childTeacher])),
  call(
    api.diary.selectDirayOneDayByAdminTitle,
    [DIARY_DAY],
    SIGNED_IN,
    expect.objectContaining<DiaryDayHeader>({
      dayOfWeek: text,
      mmddData: text,
      ddData: text,
      englisDate: text,
      zodiac: text,
      chineseMonth: text,
    }),
  ),
  call(
    api.diary.selectDirayOneDayByUserIdDatel,
    [{ current: 1, pgeSize: 10, dirayDate: DIARY_DAY }],
    SIGNED_IN,
    expect.objectContaining<DiaryEntriesPage>({
      diaryEntities: expect.everyItem(
        expect.objectContaining<DiaryEntry>({
          diaryId: num,
          des: text,
          weather: text,
          srcUrl1: expect.any(Array),
          createTime: text,
        }),
      ),
      pages: num,
    }),
  ),
  call(
    api.diary.queryDiraysByUserId,
    [`${DIARY_DAY.slice(0, 4)}-${Number(DIARY_DAY.slice(5, 7))}-01 00:00:00`],
    SIGNED_IN,
    expect.everyItem(num),
  ),
  call(api.diary.getFirstDiary, [], SIGNED_IN, expect.objectContaining<FirstDiaryAnswer>({ firstDiaryData: text })),
  call(
    api.diary.addDiray,
    [
      {
        des: '今天和孩子一起种了一盆向日葵。',
        srcUrl: [{ url: '/media/photo-1.png', type: 1 }],
        weather: '晴',
        ascDate: dayFromToday(0),
        isCurrency: 0,
      },
    ],
    SIGNED_IN,
  ),
  call(api.diary.delDiray, [DIARY], SIGNED_IN),
  call(
    api.baby.getClassesSeedStatistics,
    [{ acceptUserId: CHILD_USER, startTime: '', endTime: '' }],
    SIGNED_IN,
    expect.objectContaining<SchoolSeedStatistics>({
      goldSeed: num,
      blackSeed: num,
      seedSumAmount: num,
      amount: num,
      studentList: expect.everyItem(
        expect.objectContaining<SchoolRankEntry>({ avatar: text, childrenGender: num, name: text, eventAmount: num }),
      ),
      makeUpList: expect.everyItem(expect.objectContaining<SchoolCategorySum>({ className: text, seedAmount: num })),
    }),
  ),
  call(
    api.child.getSeedTrendData,
    [{ whereIs: 2, id: CHILD_USER, type: 2 }],
    SIGNED_IN,
    expect.objectContaining<SchoolTrendAnswer>({
      seedSums: expect.everyItem(
        expect.objectContaining<SchoolTrendPoint>({ xName: text, goldSum: num, blackSum: num }),
      ),
    }),
  ),
  call(
    api.family.getSeedSoilCount,
    [CHILD_USER],
    SIGNED_IN,
    expect.objectContaining<SeedSoilCounts>({ NO_AUDIT: num, PASS_THE_AUDIT: num, NO_REFUSE_AUDIT: num }),
  ),
  ...[1, 2].map((state) =>
    call(
      api.family.getSeedSoil,
      [{ id: CHILD_USER, currentPage: 1, pageSize: 10, state }],
      SIGNED_IN,
      expect.objectContaining<SeedSoilPage>({
        data: expect.everyItem(
          expect.objectContaining<SeedSoilDay>({
            time: text,
            data: expect.everyItem(
              expect.objectContaining<SeedSoilRecord>({
                pic: text,
                type: num,
                giftName: text,
                createTime: text,
                nickName: text,
                amount: num,
                // null while the record waits for review
                auditUserName: state === 1 ? null : text,
                course: state === 1 ? null : text,
              }),
            ),
          }),
        ),
        pageCount: num,
      }),
    ),
  ),
  call(
    api.parentHomePage.appParentQueryTeacherList,
    [CLASS],
    SIGNED_IN,
    expect.objectContaining<ClassTeacherListAnswer>({
      list: expect.everyItem(expect.objectContaining<ClassTeacherEntry>({ teacherName: text, teacherUserId: num })),
    }),
  ),
  call(
    api.parentHomePage.appParentQueryChildSchoolSeedList,
    [{ ...CLASS, childId: CHILD, current: 1, pgeSize: 10, startTime: '', endTime: '', teacherId: 0 }],
    SIGNED_IN,
    expect.objectContaining<TeacherLedger>({
      totalSeedAmount: num,
      goldSeedAmount: num,
      goldSeedProportion: expect.stringMatching(/%$/),
      blackSeedAmount: num,
      blackSeedProportion: expect.stringMatching(/%$/),
      wordAssessAmount: num,
      list: expect.objectContaining({
        records: expect.everyItem(
          expect.objectContaining<TeacherLedgerRecord>({
            icon: text,
            type: num,
            eventName: text,
            amount: num,
            describe: text,
          }),
        ),
        pages: num,
      }),
    }),
  ),
  call(api.consult.getParentingFiveList, [], PUBLIC, expect.everyItem(question)),
  call(api.consult.getConsultListsvNotMe, [PAGE_ONE], SIGNED_IN, questionListPage),
  call(api.consult.getConsultListsvMe, [PAGE_ONE], SIGNED_IN, questionListPage),
  call(api.consult.getConsultListsvAnswer, [PAGE_ONE], SIGNED_IN, questionListPage),
  call(
    api.consult.detailTzConsult,
    [{ ...PAGE_ONE, id: String(QUESTION) }],
    SIGNED_IN,
    expect.objectContaining<ConsultDetailsPage>({
      tzConsult: question,
      tzConsultCommentEntities: expect.everyItem(answer),
      pages: num,
      total: num,
    }),
  ),
  call(api.consult.commentConsult, [String(QUESTION), '多鼓励少批评'], SIGNED_IN),
  call(api.consult.addConsultLive, [String(QUESTION), QUESTION_ANSWER], SIGNED_IN),
  call(
    api.consult.publishConsult,
    [{ title: '孩子不爱喝水怎么办', content: '每天只喝一小杯水，怎么提醒都不管用。' }],
    SIGNED_IN,
  ),
  call(
    api.consult.rePublishConsult,
    [{ id: REJECTED_QUESTION, title: '孩子总是咬指甲怎么办', content: '最近发现孩子总咬指甲，怎么说都改不了。' }],
    SIGNED_IN,
  ),
  call(api.parening.haveParentingAuth, [], SIGNED_IN, true),
  call(
    api.parening.getParentingListsv,
    [PAGE_ONE],
    SIGNED_IN,
    expect.objectContaining<AuditedListPage<InteractionPost>>({
      tzSeedDetails: expect.everyItem(interactionPost),
      pages: num,
      total: num,
    }),
  ),
  call(
    api.parening.publishParenting,
    [
      {
        title: '周末一起去看星星',
        content: '带着望远镜去了郊外，看到了土星环。',
        imageUrls: [],
        tagsId: 0,
        tagsName: '',
      },
    ],
    SIGNED_IN,
  ),
  call(
    api.parening.republishParenting,
    [
      {
        id: REJECTED_INTERACTION,
        title: '给小区的流浪猫搭窝',
        content: '用旧纸箱做了两个猫窝，孩子每天都去看。',
        imageUrls: ['/media/photo-6.png'],
        tagsId: 1,
        tagsName: '户外运动',
      },
    ],
    SIGNED_IN,
  ),
  call(
    api.parening.detailParenting,
    [String(INTERACTION)],
    SIGNED_IN,
    expect.objectContaining<InteractionDetails>({
      ...interactionPostFields,
      comments: expect.everyItem(interactionComment),
    }),
  ),
  call(
    api.parening.commentParenting,
    [{ mainCommentId: '', parentingId: String(INTERACTION), commentId: '', content: '真棒' }],
    SIGNED_IN,
  ),
  call(api.parening.addParentingLive, [INTERACTION_COMMENT], SIGNED_IN),
  call(api.parening.delTage, [1], SIGNED_IN),
  call(
    api.courseDetail.queryAllRecommendCourseList,
    [],
    PUBLIC,
    expect.objectContaining<RecommendCourseAnswer>({ list: expect.everyItem(courseGroup) }),
  ),
  call(
    api.desire.queryChildBasicDesireInfo,
    [],
    SIGNED_IN,
    expect.objectContaining<WishTreeChildrenAnswer>({ desireBasicList: expect.everyItem(wishTreeChild) }),
  ),
  call(
    api.desire.queryIsAchieveDesireInfo,
    [CHILD],
    SIGNED_IN,
    expect.objectContaining<TreeWishLists>({
      failLists: expect.everyItem(treeWish),
      desireLists: expect.everyItem(treeWish),
    }),
  ),
  call(api.desire.harvestDesire, [RIPE_WISH, CHILD], SIGNED_IN),
  call(
    api.desire.newQueryRankOfRelativeFriendOrAllUser,
    [{ current: 1, pgeSize: 10, status: 2, childId: CHILD }],
    SIGNED_IN,
    expect.objectContaining<WishRankAnswer>({
      rankPage: expect.objectContaining({ records: expect.everyItem(rankEntry, 10), pages: num }),
      no1ChildInfo: rankEntry,
    }),
  ),
  call(
    api.desire.queryCanMakeWishChild,
    [],
    SIGNED_IN,
    expect.objectContaining<WishableChildrenAnswer>({
      childList: expect.everyItem(
        expect.objectContaining<WishableChild>({ id: num, childName: text, avatar: text, sex: num, goldSeedNum: num }),
      ),
    }),
  ),
  call(
    api.desire.addNewDesires,
    [{ desireName: '新书包', Ids: [CHILD], realizationNum: 5, startTime: dayFromToday(0), endTime: dayFromToday(7) }],
    SIGNED_IN,
  ),
  call(
    api.desire.newQueryChildDesiresDetailById,
    [{ current: 1, pgeSize: 10, childId: CHILD, desireType: 1 }],
    SIGNED_IN,
    expect.objectContaining<ChildWishesPage>({ wishDesireLists: expect.everyItem(wishSummary), pages: num }),
  ),
  call(
    api.desire.queryOneDesiresProcess,
    [{ current: 1, pgeSize: 10, childId: CHILD, desireId: RIPE_WISH }],
    SIGNED_IN,
    expect.objectContaining<WishProcessPage>({ processLists: expect.everyItem(processRecord), pages: num }),
  ),
  call(api.dynamic.addDynamicLive, [FAMILY_POST], SIGNED_IN),
  call(api.dynamic.getDynamicTagList, [], SIGNED_IN, expect.everyItem(tagRef)),
  call(api.dynamic.addDynamicTag, ['新标签'], SIGNED_IN, expect.objectContaining<AddDynamicTagAnswer>({ id: num })),
  call(
    api.dynamic.addDynamic,
    [
      {
        type: 1,
        state: 1,
        text: '新动态',
        srcUrl: [{ url: '/upload/files/images/a.png', type: 1 }],
        ids: [],
        tags: [1],
      },
    ],
    SIGNED_IN,
  ),
  call(api.dynamic.getDynamicDetails, [FAMILY_POST], SIGNED_IN, post),
  call(
    api.dynamic.addDynamicComment,
    [{ dynamicId: FAMILY_POST, commontId: '', content: '好', userType: 5 }],
    SIGNED_IN,
  ),
  call(
    api.event.getSeedApplyList,
    [
      {
        acceptUserId: CHILD_USER,
        type: 0,
        scene: 0,
        classId: 0,
        startTime: '',
        endTime: '',
        currentPage: 1,
        pageSize: 10,
      },
    ],
    SIGNED_IN,
    expect.objectContaining<SeedApplyPage>({ data: expect.everyItem(applyRecord), pageCount: num }),
  ),
  call(
    api.event.getSeedNumStatistic,
    [{ childId: CHILD_USER, status: 1, classId: 0 }],
    SIGNED_IN,
    expect.objectContaining<SeedNumStatistic>({
      statisticsList: expect.objectContaining<SeedStatistics>({
        canUseGoldSeedNum: num,
        allSevenGoldSum: num,
        allSevenBlackSum: num,
        allThirtyGoldSum: num,
        allThirtyBlackSum: num,
        allGoldSeedSum: num,
        allBlackSeedSum: num,
      }),
      goldProportionList: expect.everyItem(proportion),
      blackProportionList: expect.everyItem(proportion),
      trendList: expect.everyItem(trendPoint),
    }),
  ),
  call(
    api.family.getChildSchool,
    [CHILD_USER],
    SIGNED_IN,
    expect.objectContaining<ChildSchool>({ schoolName: expect.stringMatching(/./) }),
  ),
  call(
    api.family.addTemEvent,
    [{ userIds: [CHILD_USER], eventClassId: 1, eventAmount: 12, eventName: '学会骑车', eventType: 1, describes: '' }],
    SIGNED_IN,
    num,
  ),
  call(
    api.family.addTemSeed,
    [{ userIds: [CHILD_USER], eventAmount: 5, eventName: '帮邻居搬东西', eventType: 1, describes: '很棒' }],
    SIGNED_IN,
  ),
  call(api.event.getEventClassifyList, [1], SIGNED_IN, expect.everyItem(eventCategory)),
  call(
    api.event.getSeedEventGroups,
    [{ pageSize: 10, currentPage: 1, scene: 1 }],
    SIGNED_IN,
    expect.objectContaining<FamilySeedEventGroupPage>({
      data: expect.arrayContaining([
        expect.objectContaining({ gold: expect.arrayContaining([seedEventEntry]) }),
        expect.objectContaining({ black: expect.arrayContaining([seedEventEntry]) }),
      ]),
      pageCount: num,
    }),
  ),
  call(
    api.event.getSchoolSeedEventGroups,
    [{ pageSize: 10, currentPage: 1, acceptUserId: CHILD_USER }],
    SIGNED_IN,
    expect.objectContaining<SchoolSeedEventGroupPage>({ data: expect.everyItem(seedEventGroup), pages: num }),
  ),
  call(api.event.addSeedApplyAudit, [{ eventScene: 1, toUserIds: [CHILD_USER], ids: [EVENT] }], SIGNED_IN),
  call(
    api.event.addSeedApplyAudit,
    [{ eventScene: 2, teacherId: CLASS_TEACHER, toUserIds: [CHILD_USER], ids: [SCHOOL_EVENT] }],
    SIGNED_IN,
  ),
  call(api.baby.querySchoolEvent, [CHILD_USER], SIGNED_IN, expect.arrayContaining([eventCategory])),
  call(
    api.seed.listSeedHeat,
    [{ scene: 1, babyUserId: null }],
    SIGNED_IN,
    expect.objectContaining<SeedHeat>({ seedHeatEntities: expect.arrayContaining([seedEventEntry]) }),
  ),
  given(
    // one school planting for the child, so the school's heat list has an entry
    (s) => {
      const mine = childrenByUserIds(s.state, DEMO_USER_ID, [CHILD_USER])
      // Turns that refusal into a thrown error, so the row fails with the reason given. It also
      // narrows the type: past this line mine can only be the list that plantSchool expects.
      if (typeof mine === 'string') throw new Error(mine)
      // Plants a single event. The row then expects seedHeatEntities to equal a list of exactly
      // one entry, so planting a second event id here, or adding a school planting for this child
      // to the fixture, would call for a different expectation.
      plantSchool(s.state, DEMO_USER_ID, mine, [SCHOOL_EVENT], CLASS_TEACHER)
    },
    call(
      api.seed.listSeedHeat,
      [{ scene: 2, babyUserId: CHILD_USER }],
      SIGNED_IN,
      expect.objectContaining<SeedHeat>({ seedHeatEntities: [seedEventEntry] }),
    ),
  ),
  call(
    api.dynamic.getDynamicList,
    [{ currentPage: 1, pageSize: 10, scene: 1, text: '' }],
    PUBLIC,
    expect.objectContaining<DynamicListPage>({ data: expect.everyItem(post), pageCount: num }),
  ),
  call(
    api.familyFriendsGroup.getInvitationCodeData,
    [2],
    SIGNED_IN,
    expect.objectContaining<InvitationCodeData>({
      downUrl: text,
      bachCode: text,
      userId: num,
      identity: 2,
      userName: text,
    }),
  ),
  call(
    api.familyFriendsGroup.getMyRelativesAndFriendsData,
    [{ identity: 1, current: 1, pgeSize: 10 }],
    SIGNED_IN,
    expect.objectContaining<FamilyFriendsGroupPage>({
      queryFamilyFriendsGroupVOList: expect.everyItem(member),
      pages: num,
      total: num,
    }),
  ),
  call(
    api.growthalbum.listFamilyAlbumNew,
    [{ current: 1, pgeSize: 999 }],
    SIGNED_IN,
    expect.objectContaining<FamilyAlbumPage>({ familyAlbumVoLists: expect.everyItem(album), pages: num }),
  ),
  call(
    api.growthalbum.queryFamilyPhotolistNew,
    [{ current: 1, pgeSize: 10, albumId: 0 }],
    SIGNED_IN,
    expect.objectContaining<FamilyPhotoPage>({ photoCountByTimeVoLists: expect.everyItem(photoGroup), pages: num }),
  ),
  call(api.growthalbum.removeFamilyPhotoNew, [[PHOTO]], SIGNED_IN),
  call(api.growthalbum.moveFamilyPhotoNew, [[PHOTO], 802], SIGNED_IN),
  call(api.growthalbum.addFamilyAlbumNew, ['新相册'], SIGNED_IN),
  call(api.growthalbum.updateFamilyAlbumNew, ['新名字', ALBUM], SIGNED_IN),
  call(
    api.growthalbum.addFamilyPhotoNew,
    [{ photoUrl: [{ url: '/upload/files/images/a.png', type: 1 }], type: 1, albumId: ALBUM }],
    SIGNED_IN,
  ),
  call(
    api.parentHomePage.appParentHomePageQueryChildListInfo,
    [],
    SIGNED_IN,
    expect.objectContaining<HomeChildListAnswer>({ list: expect.everyItem(homeChild) }),
  ),
  call(
    api.parentHomePage.appParentQueryChildSchoolListInfo,
    [],
    SIGNED_IN,
    expect.objectContaining<SchoolListAnswer>({
      list: expect.everyItem(expect.objectContaining<SchoolListItem>({ schoolName: text, schoolId: num })),
    }),
  ),
  call(
    api.parentHomePage.appParentQuerySchoolChildInfo,
    [SCHOOL],
    SIGNED_IN,
    expect.objectContaining<SchoolChildInfoAnswer>({ childSchoolDetailInfo: expect.everyItem(schoolChild) }),
  ),
  call(
    api.parentHomePage.appParentGetSchoolDynamicList,
    [{ current: 1, pgeSize: 10, schoolId: SCHOOL }],
    SIGNED_IN,
    expect.objectContaining<SchoolDynamicPage>({ list: expect.everyItem(post), pages: num }),
  ),
  call(
    api.parentHomePage.appParentQuerySchoolEventList,
    [{ ...CLASS, current: 1, pgeSize: 999 }],
    SIGNED_IN,
    expect.objectContaining<SeedEventLists>({
      goldEventVoList: expect.everyItem(seedEvent),
      blackEventVoList: expect.everyItem(seedEvent),
      useMoreGoldEventList: expect.everyItem(seedEvent, 0),
      useMoreBlackEventList: expect.everyItem(seedEvent, 0),
    }),
  ),
  call(
    api.parentHomePage.appParentQueryStudentArchivesFirstPartInfo,
    [{ ...CLASS, studentUserId: CHILD_USER }],
    SIGNED_IN,
    archivesHeader,
  ),
  call(
    api.parentHomePage.appParentQueryStudentArchivesSecondPartInfo,
    [{ ...CLASS, studentUserId: CHILD_USER, DateType: 1 }],
    SIGNED_IN,
    archivesCharts,
  ),
  call(
    api.parentHomePage.appParentQueryStudentArchivesThirdPartInfo,
    [{ ...CLASS, classId: 0, current: 1, pgeSize: 10, DateType: 1 }],
    SIGNED_IN,
    expect.objectContaining<ArchivesScoresPage>({ list: expect.everyItem(archivesScore), pages: num }),
  ),
  call(
    api.parentHomePage.appParentQueryStudentArchivesForthPartInfo,
    [CLASS],
    SIGNED_IN,
    expect.objectContaining<ArchivesCategoriesAnswer>({
      list: expect.everyItem(expect.objectContaining<ArchivesCategory>({ classId: num, className: text })),
    }),
  ),
  call(api.school.addSchoolDynamicLive, [SCHOOL_POST], SIGNED_IN),
  call(api.school.getSchoolDynamic, [SCHOOL_POST], SIGNED_IN, post),
  call(
    api.school.addSchoolDynamicComment,
    [{ dynamicId: SCHOOL_POST, commentId: '', content: '真棒', userType: 5 }],
    SIGNED_IN,
  ),
  call(
    api.elegantDemeanor.queryByTypeElegantDemeanorList,
    [{ current: 1, pgeSize: 10, type: 1, id: SCHOOL, schoolId: SCHOOL }],
    SIGNED_IN,
    expect.objectContaining<CampusArticlePage>({
      sed: expect.everyItem(
        expect.objectContaining<CampusArticle>({ id: num, title: text, coverUrl: text, useSum: num, createTime: text }),
      ),
      pages: num,
    }),
  ),
  call(
    api.elegantDemeanor.queryByTypeElegantDemeanorDetils,
    [ARTICLE],
    SIGNED_IN,
    expect.objectContaining<CampusArticleDetail>({
      title: text,
      useSum: num,
      creatUserName: text,
      createTime: text,
      content: text,
    }),
  ),
  call(
    api.schoolConfig.appGetSchoolinfo,
    [SCHOOL],
    SIGNED_IN,
    expect.objectContaining<SchoolProfile>({
      schoolName: text,
      imageUrls: text,
      schoolType: num,
      establishTime: text,
      area: text,
      briefInfo: text,
    }),
  ),
  call(
    api.child.queryChildComments,
    [{ babyUserId: CHILD_USER, current: 1, pgeSize: 10 }],
    SIGNED_IN,
    expect.objectContaining<TeacherCommentPage>({
      comments: expect.everyItem(
        expect.objectContaining<TeacherComment>({
          gradeName: text,
          className: text,
          course: text,
          techerName: text,
          userName: text,
          comment: text,
          startTime: text,
          endTime: text,
        }),
      ),
      pages: num,
    }),
  ),
  call(
    api.parentHomePage.appParentQueryClassesPlayGroupTotalInfo,
    [CLASS.classesId],
    SIGNED_IN,
    expect.objectContaining<ParentChildTaskTotals>({ total: num, finish: num, unFinish: num }),
  ),
  call(
    api.parentHomePage.appParentQueryClassesPlayGroupList,
    [{ classesId: CLASS.classesId, current: 1, pgeSize: 10 }],
    SIGNED_IN,
    expect.objectContaining<ParentChildTaskPage>({
      list: expect.everyItem(
        expect.objectContaining<ParentChildTask>({
          id: num,
          taskName: text,
          teacherName: text,
          endTime: text,
          finished: num,
          totalSize: num,
          status: num,
        }),
      ),
      pages: num,
    }),
  ),
  call(
    api.parentHomePage.appParentQueryClassesPlayGroupDetailInfo,
    [TASK],
    SIGNED_IN,
    expect.objectContaining<ParentChildTaskDetail>({
      id: num,
      status: num,
      endTime: text,
      taskName: text,
      createTime: text,
      creator: text,
      describe: text,
      imageArrayList: expect.everyItem(text),
      parentGoldSeed: num,
      parentBlackSeed: num,
      studentGoldSeed: num,
      studentBlackSeed: num,
    }),
  ),
  call(
    api.parentHomePage.appParentCommitClassesPlayGroupInfo,
    [{ id: TASK, describe: '读完了', babyUserId: CHILD_USER, imageList: '' }],
    SIGNED_IN,
  ),
  given(
    // more gold events than a page of 10: the list is fetched whole at once
    (s) => {
      // Adds 12 events with ids 1900 to 1911, owned by the demo parent. The row asks for at least
      // 20 gold events, so the fixture has to contribute 8 or more of its own, and a wrapper that
      // fetched just one page of 10 would fall short.
      for (let i = 0; i < 12; i++)
        s.state.seedEvents.push({
          id: 1900 + i,
          ownerUserId: DEMO_USER_ID,
          name: `事件${i}`,
          amount: 1,
          icon: '',
          type: 1,
          tagId: 1,
        })
    },
    call(
      api.seedEvent.appParentQueryHomeEventList,
      [],
      SIGNED_IN,
      expect.objectContaining<SeedEventLists>({
        goldEventVoList: expect.everyItem(seedEvent, 20),
        blackEventVoList: expect.everyItem(seedEvent),
        useMoreGoldEventList: expect.everyItem(seedEvent),
        useMoreBlackEventList: expect.everyItem(seedEvent),
      }),
    ),
  ),
  call(api.seedEvent.addSeedToChild, [{ ids: [EVENT], eventScene: 1, childId: CHILD }], SIGNED_IN),
  call(
    api.seedEvent.addSeedToChild,
    [{ ids: [CLASS_EVENT], eventScene: 9, childId: CHILD, teacherUserId: CLASS_TEACHER }],
    SIGNED_IN,
  ),
  call(
    api.share.queryInvitedChildren,
    [DEMO_INVITATION_CODE],
    SIGNED_IN,
    expect.everyItem(expect.objectContaining<InvitedChild>({ babyId: num, name: text, cardId: text, sex: num })),
  ),
  call(
    api.share.bindInvitedChild,
    [
      {
        baseCode: DEMO_INVITATION_CODE,
        childId: 901,
        sex: 1,
        babyIdentification: 'MA_MA',
        idCardLast6: '120036',
        userType: 5,
        teacherUserId: null,
      },
    ],
    SIGNED_IN,
  ),
  call(api.seedEvent.appParentDelSeedEventInfo, [EVENT], SIGNED_IN),
  call(
    api.seedEvent.appParentAddMineSeedTagInfo,
    ['手工'],
    SIGNED_IN,
    expect.objectContaining<AddSeedTagAnswer>({ tagId: num }),
  ),
  call(api.seedEvent.appParentAddNewSeedInfo, [{ amount: 2, tagId: 1, icon: '', name: '阅读', type: 1 }], SIGNED_IN),
  call(
    api.seedEvent.appParentEditSeedEventInfo,
    [{ id: EVENT, amount: 2, tagId: 1, icon: '', name: '阅读' }],
    SIGNED_IN,
  ),
  call(
    api.seedEvent.appParentQuerySeedTagList,
    [],
    SIGNED_IN,
    expect.everyItem(expect.objectContaining<SeedTag>({ id: num, name: text })),
  ),
  given(
    // a planting now, so the current month has a line whatever the day
    (s) =>
      plantEvents(s.state, {
        child: s.state.children.find((c) => c.id === CHILD)!,
        events: s.state.seedEvents.filter((e) => e.id === EVENT),
        eventScene: 1,
        planterUserId: DEMO_USER_ID,
        identification: '妈妈',
      }),
    call(
      api.seedEvent.appParentQueryChildSeedList,
      [{ tagList: [], babyId: CHILD, seedType: 0, startTime: null }],
      SIGNED_IN,
      expect.objectContaining<ChildSeedList>({
        list: expect.everyItem(ledgerLine),
        goldSeedNum: num,
        blackSeedNum: num,
        year: num,
        month: num,
      }),
    ),
  ),
  call(
    api.seedEvent.appParentQueryDefaultSeedTagList,
    [],
    SIGNED_IN,
    expect.everyItem(expect.objectContaining<SeedTag>({ id: num, name: text })),
  ),
  call(
    api.opinion.seletOpinClass,
    [PLATFORM],
    PUBLIC,
    expect.everyItem(expect.objectContaining<FeedbackKind>({ appOcId: num, ocName: text })),
  ),
  call(
    api.opinion.addRecords,
    [
      {
        ...PLATFORM,
        ocId: 11,
        opinnionContent: '希望增加夜间模式',
        imageUrls: [],
        phoneNo: DEMO_MOBILE,
        contactNo: '',
        creator: '林晓雯',
      },
    ],
    SIGNED_IN,
  ),
  call(
    api.opinion.seleteRecords,
    [{ ...PLATFORM, current: 1, pgeSize: 10, phoneNo: DEMO_MOBILE }],
    SIGNED_IN,
    expect.objectContaining<FeedbackRecordPage>({ appOpinionRecordList: expect.everyItem(feedbackRecord), pages: num }),
  ),
  call(
    api.seedAccount.getSchoolListByUserId,
    [DEMO_USER_ID],
    SIGNED_IN,
    expect.everyItem(expect.objectContaining<SeedAccountSchool>({ deptId: num, schoolName: text })),
  ),
  call(
    api.seedAccount.accountStatistics,
    [ACCOUNT],
    SIGNED_IN,
    expect.objectContaining<SeedAccountStatistics>({
      collectAll: num,
      collectToDay: num,
      collect7Day: num,
      collect30Day: num,
    }),
  ),
  call(
    api.seedAccount.accountDetails,
    [{ ...ACCOUNT, current: 1, pgeSize: 10, type: 3, duringType: 1 }],
    SIGNED_IN,
    expect.objectContaining<SeedAccountDetailsPage>({ tzSeedDetails: expect.everyItem(seedAccountDetail), pages: num }),
  ),
  call(api.teacher.isTeacher, [], SIGNED_IN, flag),
  call(
    api.teacher.getStudentClassesMessage,
    [{ acceptUserId: CHILD_USER, type: 1, currentPage: 1, pageSize: 10 }],
    SIGNED_IN,
    expect.objectContaining<ClassMembersAnswer>({
      classesName: text,
      data: expect.objectContaining({ data: expect.everyItem(classmate), pageCount: num }),
    }),
  ),
  call(
    api.theme.queryAppParentClientNeededThemeAndMenuInfo,
    [],
    PUBLIC,
    expect.objectContaining<ThemeInfoAnswer>({ themeEntities: expect.everyItem(theme) }),
  ),
  call(api.user.getPersonalData, [], SIGNED_IN, userInfo),
  call(
    api.message.parentsMessageList,
    [{ current: 1, pgeSize: 10, type: 2, dataType: 1 }],
    SIGNED_IN,
    expect.objectContaining<NewsListAnswer>({
      parentsPlayGroupMessageListVos: expect.everyItem(newsMessage),
      pages: num,
    }),
  ),
  call(api.message.idUserRead, [], SIGNED_IN, expect.objectContaining<UnreadCount>({ isRead: num })),
  call(api.message.idSysRead, [], SIGNED_IN, expect.objectContaining<UnreadCount>({ isRead: num })),
  call(api.message.clearMsg, [], SIGNED_IN),
  call(api.message.clearShOneMsg, [GROUP_REQUEST], SIGNED_IN),
  call(
    api.familyFriendsGroup.inviteFamilyFriendsGroup,
    [1, SECOND_MOBILE],
    SIGNED_IN,
    expect.objectContaining<RelativeSearchAnswer>({
      icon: text,
      nickName: text,
      state: text,
      bachCode: text,
      userId: num,
    }),
  ),
  call(
    api.familyFriendsGroup.messageSend,
    [{ identity: 1, bachCode: RELATIVES_CODE, userId: SECOND_USER_ID }],
    SIGNED_IN,
  ),
  call(
    api.familyFriendsGroup.queryChildren,
    [],
    SIGNED_IN,
    expect.objectContaining({
      queryChildrenVOList: expect.everyItem(
        expect.objectContaining<GroupChild>({ userId: num, userName: text, usericon: text, childrenGender: num }),
      ),
    }),
  ),
  call(
    api.familyFriendsGroup.childAndInviteeRelationship,
    [{ childId: CHILD_USER, userId: RELATIVE }],
    SIGNED_IN,
    expect.objectContaining<ChildRelation>({ identificationCode: text }),
  ),
  call(
    api.familyFriendsGroup.familyFriendsGroupBinding,
    [{ identification: 'YI_MA', childId: CHILD_USER, userId: RELATIVE }],
    SIGNED_IN,
  ),
  call(api.familyFriendsGroup.familyFriendsGroupNotBinding, [{ childId: CHILD_USER, userId: RELATIVE }], SIGNED_IN),
  call(api.familyFriendsGroup.oneKeyFamilyFriendsGroup, [FRIEND], SIGNED_IN),
  call(
    api.familyFriendsGroup.messageReply,
    [{ identity: 1, reject: '同意', bachCode: SECOND_BACH_CODE, messageId: GROUP_REQUEST }],
    SIGNED_IN,
  ),
  call(api.user.getHaveMsg, [], SIGNED_IN, expect.toBeOneOf([num, expect.stringMatching(/^\d+$/)])),
  call(
    api.user.updatePersonalData,
    [{ avatar: '', sex: 1, nickName: '晓雯', birthday: '1989-03-18', state: 3 }],
    SIGNED_IN,
  ),
  given(
    async (s) => {
      // The change of number runs in stages: prove the current number, ask for the new one, then
      // bind it with the code sent there. This first stage leaves the old number's code in
      // sentCode, already used up by the time the next one is read.
      await checkCurrentNumber(s)
      await s.post('/v1/auth/mobileReplace', { mobile: NEW_MOBILE }, signedInToken)
      // Replaces the old number's code in sentCode with the new one's. Leaving this out would let
      // bindMobile submit the code of the current number together with the new number.
      await readCode(s, NEW_MOBILE)
    },
    callWithCode(api.user.bindMobile, (code): [string, string] => [NEW_MOBILE, code], SIGNED_IN),
  ),
  call(
    api.platforms.getVersionByAll,
    [{ appId: 1001, platformId: 20, phoneNo: null, regionCode: 'cn50' }],
    PUBLIC,
    expect.objectContaining<VersionRecord>({ platformInfo: expect.objectContaining({ maintain: num }) }),
  ),
  given(
    (s) => s.post('/v1/auth/mobileLogin', { mobile: DEMO_MOBILE }),
    call(api.userLogins.appParentLoginByCode, [DEMO_MOBILE, '123456'], PUBLIC, loginResult),
  ),
  call(
    api.wechat.oneKeyLogin,
    ['wx-code'],
    PUBLIC,
    expect.objectContaining<WeChatLoginAnswer>({ loginVO: null, unionid: text }),
  ),
  call(api.wechat.appletOneKeyLogin, ['wx-code'], PUBLIC),
  call(
    api.wechat.getUserPhoneNo,
    ['phone-code'],
    PUBLIC,
    expect.objectContaining<WeChatPhoneAnswer>({ phoneInfo: { phoneNumber: expect.stringMatching(/^1\d{10}$/) } }),
  ),
  given(
    (s) => s.post('/v1/auth/mobileLogin', { mobile: '13912345678' }),
    call(
      api.wechat.phoneBangdingOrReg,
      [
        {
          unionid: 'wx_new',
          avatar: '',
          userName: 'app成长用户',
          nickName: 'app成长用户',
          phonenumber: '13912345678',
          code: '123456',
        },
      ],
      PUBLIC,
      loginResult,
    ),
  ),
]

/** Exports of src/api that call nothing. */
const NOT_CALLS: unknown[] = [api.familyFriendsGroup.buildInvitationLink]

// Every module of the folder, so a wrapper in a file that index.ts forgot is found as well.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./index.ts'], {
  eager: true,
})
/**
 * Maps each exported function to a readable name: './baby.ts' loses './' and '.ts', which gives
 * 'baby.addBaby'. The function is the key, because the modules found by the glob and those reached
 * through index.ts are the same instances, so a wrapper in CALLS is found by identity. Constants
 * are filtered out, but a helper that is a function remains and needs an entry in NOT_CALLS.
 */
const exported = new Map<unknown, string>(
  Object.entries(modules).flatMap(([file, mod]) =>
    Object.entries(mod)
      .filter(([, value]) => typeof value === 'function')
      .map(([name, value]): [unknown, string] => [value, `${file.replace(/^\.\/|\.ts$/g, '')}.${name}`]),
  ),
)

/**
 * One server serves the whole file. The variable is filled in beforeAll, after the table and the
 * tests have been set up, so it may be read inside hooks and tests but not while the rows are
 * being built.
 */
let standIn: RunningStandIn
/**
 * Renewed before each test. The preparations read the variable when they run, not when their row
 * is created, so they send the token of the current test.
 */
let signedInToken = ''

// Starting the server once and resetting its state per test avoids a new start for each row. The
// hook is awaited, so no request goes out before the address is known.
beforeAll(async () => {
  standIn = await startStandIn()
  // the wrappers send their paths under the API base; the stand-in answers them there
  http.origin = standIn.url
})
afterAll(async () => {
  http.origin = ''
  await standIn.close()
})
// The order counts: the reset comes before the login, so that the token belongs to the state the
// test will use, and the active Pinia is set before the session is connected, because a store used
// outside a component looks for the active instance.
beforeEach(async () => {
  // This makes rows that write harmless to the others: deleteBaby removes child 201, and later
  // rows still query that child. Without it, results would depend on the order of the table.
  await standIn.control('/reset')
  // A new Pinia per test drops the store of the previous one, so a token from a signed-in row
  // cannot linger into a public row. The connection to the client is made again right after, for
  // the new store.
  setActivePinia(createPinia())
  connectSessionToClient()
  signedInToken = await standIn.login()
})

describe('every wrapper against the stand-in', () => {
  // Guards against a wrapper that nobody tests. The comparison is by function identity, not by
  // name, so two wrappers with the same name in different modules each need their own row.
  it('has a row for every call exported from src/api', () => {
    const rows = new Set(CALLS.map((c) => c.wrapper))
    // Starts from the modules' exports and removes those with a row and those listed as calling
    // nothing. A new wrapper without a row remains, whether or not index.ts exports it.
    const missing = [...exported].filter(([fn]) => !rows.has(fn) && !NOT_CALLS.includes(fn))
    // Comparing the names with an empty list makes the failure message list the missing wrappers,
    // for example 'baby.addBaby', where a bare count would leave the reader searching.
    expect(missing.map(([, name]) => name)).toEqual([])
  })

  // Each row becomes a test of its own, titled with the wrapper's name and session; the row object
  // is the third value and does not appear in the title. A wrapper that the glob did not find is
  // shown as '(not exported)' instead of breaking the title. as const keeps the three values a
  // tuple, so the callback's parameters get their own types.
  it.each(CALLS.map((c) => [exported.get(c.wrapper) ?? '(not exported)', c.session, c] as const))(
    '%s, %s: code 200 with its record',
    async (_name, session, c) => {
      // Runs after the reset and login of beforeEach, on the state the call will meet. Awaiting
      // covers both kinds of preparation, those that send requests and those that just edit the
      // state, and rows without one skip it.
      await c.before?.(standIn)
      // Set immediately before sending, so the client acts for the session the row names. A public
      // row goes out without a token, which shows that its route really answers without a login;
      // marking a route as public that requires one makes the row fail.
      useUserInfoStore().token = session === SIGNED_IN ? signedInToken : ''
      const res = await c.send()
      // Checks the code first and ignores the reply's other fields, so a refused call fails here
      // with the whole reply printed instead of as a confusing mismatch in its data. A call that
      // yields no reply at all fails here too.
      expect(res).toMatchObject({ code: 200 })
      // Only undefined skips the comparison, so null, true and other plain values given as data
      // are still compared. toEqual evaluates the nested matchers, and a row that gives a plain
      // list or object is compared against exactly that structure.
      if (c.data !== undefined) expect(res?.data).toEqual(c.data)
    },
  )
})
