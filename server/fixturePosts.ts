// Posts of the fixture: ~15 per school (teachers' posts with pictures, a video or text only) and a few
// family posts. Times count back from the instant the state is built at, so the demo reads "today" and
// "yesterday" whenever it runs, and two builds from one instant are the same.
import {
  DEMO_PARENT,
  DEMO_USER_ID,
  DYNAMIC_TAGS,
  mediaOf,
  PEOPLE,
  photo,
  timeBefore,
  type MediaPlan,
} from './fixtureBase'
import type { StoredComment, StoredLike, StoredPost } from './records'

/**
 * `tags` holds names here, unlike the family posts, whose tags come from DYNAMIC_TAGS.
 */
interface PostSeed {
  text: string
  media: MediaPlan
  tags?: string[]
}

/**
 * Newest first. The position of a seed decides its author, age, id, comments and likes, so
 * inserting one shifts all of these for the seeds after it.
 */
const STAR_SCHOOL: PostSeed[] = [
  {
    text: '今天三年级(2)班的同学们在操场上进行了春季运动会，接力赛跑得特别精彩！',
    media: 4,
    tags: ['陈子墨', '三年级(2)班'],
  },
  { text: '本周阅读之星：陈子墨、李想、王一诺。继续保持每天半小时阅读的好习惯～', media: 0, tags: ['陈子墨'] },
  { text: '科学课上我们一起做了火山喷发的小实验，孩子们的好奇心真让人感动。', media: 'v' },
  { text: '温馨提示：下周一起学校统一穿秋季校服，请家长提前准备。', media: 0 },
  { text: '书法社团作品展示，一笔一画都很认真。', media: 9 },
  { text: '一年级(3)班的小朋友们第一次参加升旗仪式，站得笔直！', media: 3, tags: ['周乐乐', '一年级(3)班'] },
  { text: '六一儿童节游园活动圆满结束，感谢各位家长志愿者的帮助！', media: 6 },
  { text: '数学思维训练营开营啦，欢迎感兴趣的同学报名。', media: 1 },
  { text: '足球队在区联赛中获得第二名，为小将们点赞！', media: 'v', tags: ['陈子墨'] },
  { text: '期中考试即将开始，请同学们合理安排复习时间，早睡早起。', media: 0 },
  { text: '美术课作品《我的家》，每一幅画里都有满满的爱。', media: 5 },
  { text: '图书角新到了一批绘本和科普读物，欢迎同学们借阅。', media: 2 },
  { text: '垃圾分类主题班会，孩子们都成了环保小卫士。', media: 7, tags: ['三年级(2)班'] },
  { text: '春游去了植物园，认识了好多新植物。', media: 8 },
  { text: '开学第一课：安全教育，从我做起。', media: 3 },
]

const DAWN_KINDERGARTEN: PostSeed[] = [
  { text: '大班的小朋友们今天学习包饺子，小手真巧！', media: 6, tags: ['陈语桐', '大班(1)班'] },
  { text: '午睡时间到，宝贝们都睡得香香的。', media: 3 },
  { text: '户外活动：彩虹伞游戏，欢声笑语一片。', media: 'v' },
  { text: '本周食谱已更新，请家长在群里查看。', media: 0 },
  { text: '绘本剧《小红帽》排练中，小演员们超级投入。', media: 4, tags: ['陈语桐'] },
  { text: '自然角的小豆芽发芽啦，孩子们每天都来观察记录。', media: 1 },
  { text: '亲子运动会报名开始啦，欢迎爸爸妈妈一起参加！', media: 0 },
  { text: '手工课：用树叶做拼贴画。', media: 9 },
  { text: '小小升旗手，陈语桐表现棒棒哒！', media: 2, tags: ['陈语桐'] },
  { text: '端午节活动：做香囊、画龙舟。', media: 5 },
  { text: '音乐律动课，跟着节奏一起动起来。', media: 'v' },
  { text: '温馨提醒：天气转凉，请给孩子带一件外套。', media: 0 },
  { text: '参观消防站，认识消防员叔叔的工作。', media: 7 },
  { text: '大班毕业照拍摄花絮。', media: 8 },
  { text: '新学期开学啦，欢迎小朋友们回到幼儿园！', media: 3 },
]

interface Author {
  userId: number
  name: string
  avatar: string
}

/**
 * Keyed by school id. `schoolPosts` looks its school up without a check, so a school needs at
 * least one teacher here before it can have posts.
 */
const TEACHERS: Record<number, Author[]> = {
  501: [
    { userId: 80001, name: '王丽华', avatar: '/media/teacher-wang.png' },
    { userId: 80002, name: '张伟', avatar: '' },
    { userId: 80003, name: '刘思雨', avatar: '/media/teacher-liu.png' },
  ],
  502: [
    { userId: 80011, name: '李芳', avatar: '/media/teacher-li.png' },
    { userId: 80012, name: '陈晓', avatar: '' },
  ],
}

function likesOf(i: number): StoredLike[] {
  // Gives 0 to 5 likes in a repeating cycle: post 1 has 7 % 6 = 1, post 5 has 35 % 6 = 5, and post
  // 6 starts again at none.
  return PEOPLE.slice(0, (i * 7) % 6)
}

function schoolPosts(
  now: Date,
  schoolId: number,
  seeds: PostSeed[],
  firstId: number,
  parentLikes: number[],
): StoredPost[] {
  const teachers = TEACHERS[schoolId]
  // Derives the comment ids from the post ids to keep the schools apart: 1101 starts at 11010 and
  // 1201 at 12010. The nine comments of a school reach 11018 and 12018.
  let commentId = firstId * 10
  return seeds.map((seed, i) => {
    // The teachers take turns: with three of them, post 3 is by the first one again.
    const author = teachers[i % teachers.length]
    // Comments are added oldest first. `at` takes minutes relative to the post, negative for
    // later, so `at(-30)` is half an hour after it. Posts lie 1477 minutes apart, a little over a
    // day.
    const comments: StoredComment[] = []
    // the newest post is 90 minutes old, so its comments (up to an hour later) are past too
    const at = (m: number) => timeBefore(now, 90 + i * 1477 + m)
    // Posts 0, 4, 8 and 12 get a short exchange between a parent and the post's author.
    if (i % 4 === 0) {
      comments.push({
        id: commentId++,
        userId: 95001,
        avatar: PEOPLE[0].avatar,
        userName: PEOPLE[0].name,
        createTime: at(-30),
        replyName: '',
        content: '太精彩了，孩子回家一直在说！',
      })
      // The author's answer, 15 minutes after the parent's comment. `replyName` is what ties it to
      // that comment; both stand side by side in one flat list.
      comments.push({
        id: commentId++,
        userId: author.userId,
        avatar: author.avatar,
        userName: author.name,
        createTime: at(-45),
        replyName: PEOPLE[0].name,
        content: '谢谢家长的支持～',
      })
    }
    // Runs after the block above, which also applies to post 0, so the newest post has three
    // comments. This one is 60 minutes later than the post and thus 30 minutes old.
    if (i === 0) {
      comments.push({
        id: commentId++,
        userId: DEMO_PARENT.userId,
        avatar: DEMO_PARENT.avatar,
        userName: DEMO_PARENT.name,
        createTime: at(-60),
        replyName: '',
        content: '辛苦老师们了！',
      })
    }
    const srcUrl = mediaOf(seed.media, i + schoolId)
    const likes = likesOf(i)
    // Ids fall as posts get older, the reverse of the seed order: with 15 seeds from 1101, the
    // newest gets 1115 and the oldest 1101. Where the demo parent is among the likes, a new array
    // is made with her at the end.
    return {
      id: firstId + seeds.length - 1 - i,
      schoolId,
      authorUserId: author.userId,
      name: author.name,
      avatar: author.avatar,
      createTime: at(0),
      text: seed.text,
      srcUrl,
      imgUrl: srcUrl.filter((m) => m.type === 1).map((m) => m.url),
      tags: (seed.tags ?? []).map((name, k) => ({ id: schoolId * 100 + k + 1, name })),
      share: (i * 3) % 5,
      state: 1,
      comments,
      likes: parentLikes.includes(i) ? [...likes, DEMO_PARENT] : likes,
    }
  })
}

function familyPosts(now: Date): StoredPost[] {
  // Spread first in each post, so later fields override it, as `share` does in post 3004 and
  // `comments` in 3001.
  const base = { schoolId: 0, share: 0, state: 1, comments: [] as StoredComment[] }
  // Newest first, 90 to 9000 minutes old; the further family posts continue at 9600. The closing
  // `map` fills an empty `imgUrl` from the pictures in `srcUrl` and leaves the one that post 3002
  // brings along.
  return [
    {
      ...base,
      id: 3004,
      authorUserId: DEMO_USER_ID,
      name: DEMO_PARENT.name,
      avatar: DEMO_PARENT.avatar,
      createTime: timeBefore(now, 90),
      text: '周末带孩子们去爬山，子墨一口气爬到了山顶！',
      srcUrl: mediaOf(3, 1),
      imgUrl: [],
      tags: [DYNAMIC_TAGS[0]],
      likes: PEOPLE.slice(0, 2),
      share: 2,
    },
    {
      ...base,
      id: 3003,
      authorUserId: 90005,
      name: '陈志远',
      avatar: '/media/avatar-father.png',
      createTime: timeBefore(now, 1500),
      text: '语桐第一次自己系鞋带，给她点个赞。',
      srcUrl: mediaOf('v', 1),
      imgUrl: [],
      tags: [DYNAMIC_TAGS[2]],
      likes: [DEMO_PARENT, PEOPLE[2]],
    },
    {
      // an older post that carries its pictures in `imgUrl` only
      ...base,
      id: 3002,
      authorUserId: 90002,
      name: '赵秀兰',
      avatar: '/media/avatar-grandma.png',
      createTime: timeBefore(now, 4300),
      text: '奶奶教乐乐包馄饨，包得有模有样。',
      srcUrl: [],
      imgUrl: [photo(5), photo(6)],
      tags: [],
      likes: [],
    },
    {
      ...base,
      id: 3001,
      authorUserId: DEMO_USER_ID,
      name: DEMO_PARENT.name,
      avatar: DEMO_PARENT.avatar,
      createTime: timeBefore(now, 9000),
      text: '今天读完了《夏洛的网》，子墨说最喜欢小猪威尔伯。',
      srcUrl: [],
      imgUrl: [],
      tags: [DYNAMIC_TAGS[1]],
      likes: PEOPLE.slice(1, 4),
      comments: [
        {
          id: 30011,
          userId: 90002,
          avatar: '/media/avatar-grandma.png',
          userName: '赵秀兰',
          createTime: timeBefore(now, 8900),
          replyName: '',
          content: '真棒，奶奶也想听子墨讲故事。',
        },
      ],
    },
  ].map((p) => ({ ...p, imgUrl: p.imgUrl.length ? p.imgUrl : p.srcUrl.filter((m) => m.type === 1).map((m) => m.url) }))
}

/**
 * The two first ids leave room for 100 posts in the first school before the ranges meet. The last
 * argument lists positions in the seeds, not post ids: the demo parent likes posts 0 and 4 of the
 * first school and post 0 of the second.
 */
export function buildPosts(now: Date): { schoolPosts: StoredPost[]; familyPosts: StoredPost[] } {
  return {
    schoolPosts: [
      ...schoolPosts(now, 501, STAR_SCHOOL, 1101, [0, 4]),
      ...schoolPosts(now, 502, DAWN_KINDERGARTEN, 1201, [0]),
    ],
    familyPosts: familyPosts(now),
  }
}
