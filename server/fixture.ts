// The demo family: a mother with three children (two at a primary school, one at a kindergarten), her
// relatives and friends, the schools' posts and the banners; and her sister, whose children show every
// kind of tie. Every call builds fresh objects; the posts
// are dated back from `now`.
import type { ChildRecord, FixtureData, GroupMember, Guardianship, PlacedBanner, Relation } from './records'
import { buildPosts } from './fixturePosts'
import {
  DEMO_MOBILE,
  DEMO_PARENT_NAME,
  DEMO_USER_ID,
  DYNAMIC_TAGS,
  SECOND_AVATAR,
  SECOND_BACH_CODE,
  SECOND_MOBILE,
  SECOND_NAME,
  SECOND_USER_ID,
  SISTER_MOBILE,
  SISTER_USER_ID,
  TEACHER_USER_ID,
} from './fixtureBase'
import { feedParents, moreFamilyPosts } from './fixtureFeed'
import { buildNewsFixture } from './fixtureNews'

/**
 * Assembles the starting data as flat lists that refer to each other by id: guardianships,
 * enrolments and relations point to children, and relations also point to group members.
 * `buildFixture` is the entry; the helpers each build one list, and the sister's children and
 * their ties come from one shared table. Nothing here checks the references, so an id changed in
 * one list has to be changed in the others. Posts are built first because the news data is made
 * from them.
 */
const FRIEND_NAMES = [
  '张雨婷',
  '刘晓峰',
  '王梦琪',
  '孙浩然',
  '周佳怡',
  '吴俊杰',
  '郑晓雪',
  '黄子豪',
  '何思琪',
  '马一鸣',
  '高文静',
  '罗天佑',
]

/**
 * Yields 17 members of the demo parent: five relatives with identity 1 and twelve friends with
 * identity 2. The family tests count both groups.
 */
function groupMembers(): GroupMember[] {
  const relative = (friendId: number, friendName: string, icon: string): GroupMember => ({
    ownerUserId: DEMO_USER_ID,
    identity: 1,
    friendId,
    friendName,
    icon,
    statu: 1,
  })
  // One relative has no picture, so the list also shows a member with an empty icon.
  const relatives = [
    relative(90005, '陈志远', '/media/avatar-father.png'),
    relative(90001, '陈建国', '/media/avatar-grandpa.png'),
    relative(90002, '赵秀兰', '/media/avatar-grandma.png'),
    relative(90003, '林国华', ''),
    relative(90004, '陈静', '/media/avatar-aunt.png'),
  ]
  // Ids run from 90011 to 90022, clear of the relatives' 90001 to 90005. Position decides the
  // rest: index 0 gets picture 1, index 1 none, index 2 picture 3, and so on in threes. Indexes 2,
  // 6 and 10 get `statu` 1, the others 2, so both values occur on the first page of ten.
  const friends = FRIEND_NAMES.map((friendName, i): GroupMember => ({
    ownerUserId: DEMO_USER_ID,
    identity: 2,
    friendId: 90011 + i,
    friendName,
    icon: i % 3 === 1 ? '' : `/media/avatar-friend-${(i % 3) + 1}.png`,
    statu: i % 4 === 2 ? 1 : 2,
  }))
  return [...relatives, ...friends]
}

/** Who of the relatives is bound to which child, and as what: the children's relatives counts. */
function relations(): Relation[] {
  // The code belongs to the pair of relative and child, not to the relative: 90004 is bound to 201
  // and to 203 under different codes.
  const bind = (friendId: number, childId: number, identificationCode: string): Relation => ({
    ownerUserId: DEMO_USER_ID,
    friendId,
    childId,
    identificationCode,
  })
  // Eleven bindings in all: five relatives for child 201, four for 202 and two for 203. Each
  // relative of the group appears at least once, which the group test relies on.
  return [
    ...[201, 202].flatMap((child) => [
      bind(90005, child, 'BA_BA'),
      bind(90001, child, 'YE_YE'),
      bind(90002, child, 'NAI_NAI'),
      bind(90003, child, 'WAI_GONG'),
    ]),
    bind(90004, 201, 'GU_MA'),
    // her sister's son: his grandfather, and an aunt
    bind(90003, 203, 'WAI_GONG'),
    bind(90004, 203, 'YI_MA'),
  ]
}

function banners(): PlacedBanner[] {
  // `isJump` is derived from the address, so the two cannot disagree: a banner without an address
  // gets 0. Name and number form the picture path, as in "/media/banner-home-1.png".
  const at = (addrId: number, name: string, n: number, jumpAddr = ''): PlacedBanner => ({
    schoolId: 0,
    addrId,
    image: `/media/banner-${name}-${n}.png`,
    isJump: jumpAddr ? 1 : 0,
    jumpAddr,
    jumPram: '',
  })
  // Three banners for place 3 and two each for 13 and 12; the banner test expects these counts.
  return [
    at(3, 'home', 1),
    at(3, 'home', 2, '/page_home/pages/growthAlbum/index'),
    at(3, 'home', 3),
    at(13, 'me', 1),
    at(13, 'me', 2, '/page_user/pages/growthDiary/index'),
    at(12, 'interaction', 1),
    at(12, 'interaction', 2),
  ]
}

/**
 * Each row makes both a child and its tie to the sister, so the two cannot drift apart. `from`
 * becomes `babyFromType`: 1 from a school, 2 added by the parent, 3 through the relatives group.
 * Ids continue after the demo parent's children, 201 to 203. A further row would take 208, and the
 * `child` counter in `buildFixture` would have to move past it.
 */
const SISTER_CHILDREN: [id: number, name: string, sex: number, birthday: string, from: number, status: number][] = [
  // added by her
  [204, '许一诺', 1, '2017-05-14', 2, 0],
  // added by her, still awaiting the server's review: nothing can be done with it yet
  [205, '许一可', 2, '2021-08-30', 2, 1],
  // her nephew, bound through the relatives group
  [206, '林小满', 1, '2019-01-09', 3, 0],
  // from a school, not yet confirmed
  [207, '许沐阳', 1, '2016-02-25', 1, 1],
]

/**
 * User ids run in step with the child ids: 204 gives 30004 and 207 gives 30007, following the
 * 30001 to 30003 of the other children. Origin and status are left out here, as they belong to the
 * tie.
 */
function sisterChildren(): ChildRecord[] {
  return SISTER_CHILDREN.map(([id, name, sex, birthday]) => ({
    id,
    userId: 30004 + (id - 204),
    name,
    avatar: '',
    sex,
    birthday,
    goldSeedNum: 0,
    blackSeedNum: 0,
  }))
}

/**
 * The origin also decides the kinship: the child bound through the relatives group gets the aunt's
 * three fields, the others the mother's. Name, sex and birthday are skipped by position, so a
 * column added to the table shifts this pattern too.
 */
function sisterTies(): Guardianship[] {
  return SISTER_CHILDREN.map(([childId, , , , babyFromType, status]) => ({
    parentUserId: SISTER_USER_ID,
    childId,
    ...(babyFromType === 3
      ? { identification: '姨妈', identificationId: 7, identificationCode: 'YI_MA' }
      : { identification: '妈妈', identificationId: 1, identificationCode: 'MA_MA' }),
    babyFromType,
    status,
  }))
}

/**
 * The counters in `seq` stand above the ids used in the lists: the highest child id is 207 and
 * `child` is 208. Records added by hand must stay below their counter, or a later one could get
 * the same id. The `message` counter comes from the news data instead of being written out. The
 * sister's children have ties but no enrolment, so no school lists them.
 */
export function buildFixture(now: Date): FixtureData {
  // One `now` goes to every builder, so the dates of posts and news are counted from the same
  // moment.
  const { schoolPosts, familyPosts } = buildPosts(now)
  // The joined list goes to the news builder and into the result, so the news data is made from
  // the very family posts that the fixture returns. Passing only `familyPosts` would leave the
  // additional ones unknown to it.
  const allFamilyPosts = [...familyPosts, ...moreFamilyPosts(now)]
  const news = buildNewsFixture(now, DEMO_USER_ID, TEACHER_USER_ID, allFamilyPosts)
  return {
    parents: [
      {
        userId: DEMO_USER_ID,
        phonenumber: DEMO_MOBILE,
        nickName: DEMO_PARENT_NAME,
        avatar: '/media/avatar-parent.png',
        sex: 2,
        birthday: '1989-03-18',
        seedNum: 36,
      },
      ...feedParents(),
      {
        userId: SISTER_USER_ID,
        phonenumber: SISTER_MOBILE,
        nickName: '林晓岚',
        avatar: '',
        sex: 2,
        birthday: '',
        seedNum: 8,
      },
      // a second parent to invite into the group, and to sign in as
      {
        userId: SECOND_USER_ID,
        phonenumber: SECOND_MOBILE,
        nickName: SECOND_NAME,
        avatar: SECOND_AVATAR,
        sex: 2,
        birthday: '1990-05-06',
        seedNum: 8,
      },
    ],
    children: [
      {
        id: 201,
        userId: 30001,
        name: '陈子墨',
        avatar: '/media/avatar-zimo.png',
        sex: 1,
        birthday: '2016-09-03',
        goldSeedNum: 128,
        blackSeedNum: 6,
      },
      {
        id: 202,
        userId: 30002,
        name: '陈语桐',
        avatar: '/media/avatar-yutong.png',
        sex: 2,
        birthday: '2019-04-21',
        goldSeedNum: 86,
        blackSeedNum: 3,
      },
      {
        id: 203,
        userId: 30003,
        name: '周乐乐',
        avatar: '',
        sex: 1,
        birthday: '2018-11-12',
        goldSeedNum: 42,
        blackSeedNum: 1,
      },
      ...sisterChildren(),
    ],
    guardianships: [
      {
        parentUserId: DEMO_USER_ID,
        childId: 201,
        identification: '妈妈',
        identificationId: 1,
        identificationCode: 'MA_MA',
        babyFromType: 2,
        status: 0,
      },
      {
        parentUserId: DEMO_USER_ID,
        childId: 202,
        identification: '妈妈',
        identificationId: 1,
        identificationCode: 'MA_MA',
        babyFromType: 1,
        status: 0,
      },
      // her sister's son, bound to her through the relatives group
      {
        parentUserId: DEMO_USER_ID,
        childId: 203,
        identification: '姨妈',
        identificationId: 7,
        identificationCode: 'YI_MA',
        babyFromType: 3,
        status: 1,
      },
      ...sisterTies(),
    ],
    schools: [
      { schoolId: 501, schoolName: '星河实验小学' },
      { schoolId: 502, schoolName: '晨曦幼儿园' },
    ],
    enrolments: [
      {
        schoolId: 501,
        childId: 201,
        gradeId: 13,
        classesId: 1302,
        classesAndGradeName: '三年级(2)班',
        studentId: '20230215',
        masterName: '王丽华',
      },
      {
        schoolId: 501,
        childId: 203,
        gradeId: 11,
        classesId: 1103,
        classesAndGradeName: '一年级(3)班',
        studentId: '20250108',
        masterName: '',
      },
      {
        schoolId: 502,
        childId: 202,
        gradeId: 23,
        classesId: 2301,
        classesAndGradeName: '大班(1)班',
        studentId: 'K2024031',
        masterName: '李芳',
      },
    ],
    schoolPosts,
    familyPosts: allFamilyPosts,
    dynamicTags: DYNAMIC_TAGS,
    groupMembers: groupMembers(),
    relations: relations(),
    invitations: [
      { userId: DEMO_USER_ID, identity: 1, bachCode: 'QY8K2M7A' },
      { userId: DEMO_USER_ID, identity: 2, bachCode: 'PY5T9R3C' },
      { userId: SECOND_USER_ID, identity: 1, bachCode: SECOND_BACH_CODE },
    ],
    messages: news.messages,
    banners: banners(),
    seq: { user: 10005, child: 208, post: 4000, comment: 50000, message: news.next },
  }
}
