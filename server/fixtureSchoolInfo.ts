// The school information of the fixture: campus-style articles, school profiles, teachers' comments
// on the children and the classes' parent-child tasks. Times count back (and deadlines forward) from
// the instant the state is built at.
import type {
  CampusArticle,
  CampusArticleDetail,
  ParentChildTaskDetail,
  SchoolProfile,
  TeacherComment,
} from '../src/api/types'
import { photo } from './fixtureBase'
import { timeText } from './clock'

/**
 * One record carries both the list fields and the detail fields of an article, so the two views
 * cannot drift apart.
 */
export interface StoredArticle
  extends
    Pick<CampusArticle, 'id' | 'title' | 'coverUrl' | 'useSum' | 'createTime'>,
    Pick<CampusArticleDetail, 'creatUserName' | 'content'> {
  schoolId: number
}

/**
 * `imageUrls` comes from `SchoolProfile` as one comma-joined string, and it is empty for a school
 * without pictures. Splitting the empty string on commas gives one empty entry, not zero entries.
 */
export interface StoredProfile extends SchoolProfile {
  schoolId: number
  schoolType: number
}

/**
 * The wire type does not say which child a comment belongs to, so the id is added here for
 * filtering.
 */
export interface StoredTeacherComment extends TeacherComment {
  babyUserId: number
}

export interface TaskSubmission {
  babyUserId: number
  describe: string
  imageList: string[]
  /** 2 awaiting approval, 3 approved, 5 rejected */
  status: number
}

export interface StoredTask extends Pick<
  ParentChildTaskDetail,
  | 'id'
  | 'taskName'
  | 'createTime'
  | 'endTime'
  | 'describe'
  | 'parentGoldSeed'
  | 'parentBlackSeed'
  | 'studentGoldSeed'
  | 'studentBlackSeed'
> {
  classesId: number
  teacherName: string
  /** the first moment it can be done */
  startTime: string
  images: string[]
  /** members of the class */
  totalSize: number
  /** submissions of members without an account here */
  othersFinished: number
  /**
   * Holds one entry per child who has handed something in, whatever its status, so a rejected
   * submission stays listed too. An empty array means no submission is recorded here, even when
   * `othersFinished` is above zero.
   */
  submissions: TaskSubmission[]
}

export interface SchoolInfoData {
  campusArticles: StoredArticle[]
  schoolProfiles: StoredProfile[]
  teacherComments: StoredTeacherComment[]
  tasks: StoredTask[]
}

/** An article body as a teacher's editor leaves it, with the sizes and the marks the app strips. */
const articleBody = (n: number, lead: string) =>
  `<P>${lead}</P><p style="text-indent: 2em;">孩子们在老师的带领下认真参与，每个人都收获满满。</p>` +
  `<img src="${photo(n)}" width="640" height="480" alt="活动照片"><p>感谢各位家长的支持与配合！</p>`

/** A body pasted from an unsafe source: the app must show its text and run none of it. */
export const UNSAFE_ARTICLE_BODY =
  '<p>安全演练圆满结束</p><script>window.__articleScript = 1</script>' +
  `<img src="/media/missing.png" onerror="window.__articleHandler = 1"><a href="javascript:window.__articleLink = 1">查看详情</a>` +
  '<p onclick="window.__articleClick = 1">全体师生有序撤离</p>'

/**
 * Order matters: the index sets each article's id, cover, `useSum` and age, so inserting an entry
 * shifts all those after it. The `lead` of an entry marked `unsafe` is not used, because a fixed
 * body replaces it.
 */
const ARTICLES: { title: string; lead: string; unsafe?: boolean }[] = [
  { title: '春季运动会圆满落幕，孩子们在赛场上挥洒汗水', lead: '四月的阳光下，我校第十二届春季运动会隆重开幕。' },
  { title: '消防安全演练：守护校园的每一天', lead: '', unsafe: true },
  { title: '读书节｜让书香浸润童年', lead: '本届读书节共有三百余名同学参加了好书分享活动。' },
  { title: '科技节作品展', lead: '小小发明家们带来了自己动手制作的科技作品。' },
  { title: '端午节包粽子活动', lead: '孩子们和家长一起学包粽子，了解传统节日。' },
  { title: '校园合唱团获区级一等奖', lead: '合唱团的同学们经过半年的排练，终于站上了领奖台。' },
  { title: '植树节：种下一片绿', lead: '每个班级在校园里种下了一棵属于自己的小树。' },
  { title: '家长开放日回顾', lead: '家长们走进课堂，亲身体验孩子们的学习生活。' },
  { title: '研学旅行：走进自然博物馆', lead: '同学们在博物馆里认识了许多远古生物。' },
  { title: '书法比赛获奖名单', lead: '本次书法比赛共评出一等奖十名。' },
  { title: '校园美食节', lead: '食堂的叔叔阿姨为大家准备了各地特色美食。' },
  { title: '新学期开学典礼', lead: '新学期，新气象，全体师生齐聚操场。' },
]

/**
 * Shifts by fixed 24-hour days, negative values going back: `day(now, -3, -2)` lies 74 hours
 * before `now`. The clock time can therefore move by an hour across a daylight saving change.
 */
const day = (now: Date, days: number, hours = 0) => new Date(now.getTime() + (days * 24 + hours) * 3600_000)

export function buildSchoolInfoFixture(now: Date): SchoolInfoData {
  // The first article is two hours old and each next one three days older. `useSum` falls by 7 a
  // step, from 120 to 43 at the twelfth; a list longer than 18 entries would take it below zero.
  const campusArticles = ARTICLES.map((a, i): StoredArticle => ({
    id: 7001 + i,
    schoolId: 501,
    title: a.title,
    coverUrl: photo(i + 3),
    useSum: 120 - i * 7,
    createTime: timeText(day(now, -i * 3, -2)),
    creatUserName: i % 2 ? '李老师' : '王丽华',
    content: a.unsafe ? UNSAFE_ARTICLE_BODY : articleBody(i + 3, a.lead),
  }))
  // At five days old this one belongs between the second and third articles by time, yet it is
  // appended last, so the array as a whole is not in time order.
  campusArticles.push({
    id: 7101,
    schoolId: 502,
    title: '晨曦幼儿园亲子运动会',
    coverUrl: photo(8),
    useSum: 56,
    createTime: timeText(day(now, -5)),
    creatUserName: '李芳',
    content: articleBody(8, '小朋友们和爸爸妈妈一起完成了趣味接力。'),
  })

  const schoolProfiles: StoredProfile[] = [
    {
      schoolId: 501,
      schoolName: '星河实验小学',
      imageUrls: [photo(1), photo(5), photo(9)].join(','),
      schoolType: 1,
      establishTime: '1998-09-01 00:00:00',
      area: '浙江省杭州市西湖区',
      briefInfo:
        '<P>星河实验小学创办于1998年，是一所区属公办小学。</P>' +
        `<img src="${photo(2)}" width="800" height="600" style="border: 1px solid #ccc;" alt="校园">` +
        '<p>学校秉承“让每一颗种籽都发芽”的理念，关注每个孩子的成长。</p>',
    },
    {
      schoolId: 502,
      schoolName: '晨曦幼儿园',
      imageUrls: '',
      schoolType: 2,
      establishTime: '2012-03-15 00:00:00',
      area: '浙江省杭州市滨江区',
      briefInfo: '<P>晨曦幼儿园是一所民办幼儿园。</P>',
    },
  ]

  // Each comment covers a six-day span ending whole weeks before `now`: with `weeksAgo` 1 it runs
  // from 13 to 7 days ago. The child's name, grade and class are fixed, so passing another
  // `babyUserId` would still show this child's name.
  const comment = (babyUserId: number, course: string, techerName: string, text: string, weeksAgo: number) => ({
    babyUserId,
    gradeName: '三年级',
    className: '(2)班',
    course,
    techerName,
    userName: '陈子墨',
    comment: text,
    startTime: timeText(day(now, -7 * weeksAgo - 6)),
    endTime: timeText(day(now, -7 * weeksAgo)),
  })
  // Thirteen comments, one a week and newest first. The generated ones start at week 4, right
  // after the four written out, so their numbering rises as the dates go back.
  const teacherComments: StoredTeacherComment[] = [
    comment(30001, '语文', '王丽华', '子墨这周朗读进步很大，声音洪亮，感情饱满。', 0),
    comment(30001, '数学', '刘老师', '计算更细心了，口算全对，继续保持！', 1),
    comment(30001, '英语', '李老师', '课堂上积极举手，单词默写还需要多练习。', 2),
    comment(30001, '美术', '张老师', '画作色彩大胆，想象力丰富。', 3),
    ...Array.from({ length: 9 }, (_, i) =>
      comment(30001, '体育', '赵老师', `第${i + 1}次体能测试：跳绳成绩稳步提高。`, 4 + i),
    ),
  ]

  // `extra` is spread last, so it overrides any default, including those computed from
  // `endInDays`. The default `submissions` array is created on each call and is not shared between
  // tasks.
  const task = (
    id: number,
    classesId: number,
    taskName: string,
    endInDays: number,
    extra: Partial<StoredTask> = {},
  ): StoredTask => ({
    id,
    classesId,
    taskName,
    teacherName: '王丽华',
    createTime: timeText(day(now, -3)),
    startTime: timeText(day(now, -3)),
    endTime: timeText(day(now, endInDays)),
    describe: '请家长陪同孩子完成任务，并拍照上传完成情况。',
    images: [photo(id), photo(id + 1)],
    parentGoldSeed: 5,
    parentBlackSeed: 0,
    studentGoldSeed: 10,
    studentBlackSeed: 1,
    totalSize: 42,
    othersFinished: 17,
    submissions: [],
    ...extra,
  })
  // Offsets from `now` keep each case stable whenever the state is built: open and untouched,
  // rejected, awaiting approval, approved and past its deadline, past its deadline with nothing
  // submitted, and not started yet. The last task belongs to another, smaller class.
  const tasks: StoredTask[] = [
    task(8001, 1302, '亲子共读一本绘本，并写下读后感', 3),
    task(8002, 1302, '和孩子一起做一道家常菜', 5, {
      submissions: [{ babyUserId: 30001, describe: '做了番茄炒蛋', imageList: [], status: 5 }],
    }),
    task(8003, 1302, '周末户外观察：记录一种植物', 2, {
      submissions: [{ babyUserId: 30001, describe: '观察了银杏', imageList: [photo(4)], status: 2 }],
    }),
    task(8004, 1302, '整理自己的书桌', -2, {
      submissions: [{ babyUserId: 30001, describe: '整理好了', imageList: [], status: 3 }],
    }),
    task(8005, 1302, '学唱一首童谣', -1),
    task(8006, 1302, '下周的家庭运动打卡', 10, { startTime: timeText(day(now, 3)) }),
    task(8101, 2301, '和爸爸妈妈一起搭积木', 4, { totalSize: 25, othersFinished: 6 }),
  ]

  return { campusArticles, schoolProfiles, teacherComments, tasks }
}
