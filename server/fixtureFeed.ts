// The family feed beyond the first few posts (enough for three pages and more, with pictures, videos,
// text-only posts and posts the server has locked, `state` 3), and a second demo account: a parent who
// also teaches, so the "me" tab's teacher switch has someone to show it to.
import type { ParentAccount, StoredComment, StoredLike, StoredPost } from './records'
import {
  DEMO_PARENT,
  DYNAMIC_TAGS,
  mediaOf,
  TEACHER_MOBILE,
  TEACHER_USER_ID,
  timeBefore,
  type MediaPlan,
} from './fixtureBase'

/** Signs in with the SMS pair like every account; `isTeacher` opens the switch to the teachers' app. */
export function feedParents(): ParentAccount[] {
  return [
    {
      userId: TEACHER_USER_ID,
      phonenumber: TEACHER_MOBILE,
      nickName: '周敏',
      avatar: '/media/parent-2.png',
      sex: 2,
      birthday: '1986-07-02',
      seedNum: 12,
      isTeacher: true,
    },
  ]
}

/** The demo family's relatives and friends who post and like. */
const PEOPLE: StoredLike[] = [
  { userId: 90005, name: '陈志远', avatar: '/media/avatar-father.png' },
  { userId: 90001, name: '陈建国', avatar: '/media/avatar-grandpa.png' },
  { userId: 90002, name: '赵秀兰', avatar: '/media/avatar-grandma.png' },
  { userId: 90003, name: '林国华', avatar: '' },
  { userId: 90004, name: '陈静', avatar: '/media/avatar-aunt.png' },
  { userId: 90011, name: '张雨婷', avatar: '/media/avatar-friend-1.png' },
  { userId: 90013, name: '王梦琪', avatar: '/media/avatar-friend-3.png' },
]

interface FeedSeed {
  /** index into PEOPLE, or "me" for the demo parent */
  by: number | 'me'
  text: string
  media: MediaPlan
  tags?: number[]
  /** 3: locked by the server, shown without like, comment and share */
  state?: number
  comments?: string[]
}

const SEEDS: FeedSeed[] = [
  {
    by: 4,
    text: '语桐今天在幼儿园得了一朵小红花，回家一路都在唱歌。',
    media: 2,
    tags: [4],
    comments: ['真棒！姑姑给你买冰淇淋。'],
  },
  { by: 'me', text: '', media: 3, tags: [0] },
  { by: 1, text: '爷爷带子墨去钓鱼，一上午钓了三条小鲫鱼，晚上红烧！', media: 'v', tags: [0] },
  { by: 5, text: '分享一本最近和孩子一起读的绘本《猜猜我有多爱你》，温柔又治愈，推荐给大家。', media: 1, tags: [1] },
  {
    by: 2,
    text: '奶奶的菜园子丰收啦，乐乐帮忙摘了好多小番茄。',
    media: 6,
    tags: [2],
    comments: ['乐乐好能干！', '番茄看起来好甜～'],
  },
  {
    by: 0,
    text: '周末亲子时光：一起搭了一个超大的乐高城堡，从早上拼到了傍晚，两个孩子配合得特别好，谁也没有吵架，值得记录一下这么和谐的一天。',
    media: 4,
    tags: [0, 4],
  },
  { by: 'me', text: '子墨第一次自己整理书包，虽然慢了点，但很认真。', media: 0, tags: [2], state: 3 },
  { by: 3, text: '外公教乐乐写毛笔字，“人”字写得有模有样。', media: 1, tags: [3] },
  { by: 6, text: '', media: 'v' },
  { by: 4, text: '带语桐去看了儿童剧《小王子》，散场的时候她说也想养一朵玫瑰。', media: 3, tags: [3] },
  { by: 'me', text: '雨后的小区花园，孩子们在水坑里踩得好开心。', media: 9, tags: [0], comments: ['童年就该这样！'] },
  { by: 0, text: '今天接孩子放学，子墨主动把零花钱捐给了班级图书角。', media: 0, tags: [4] },
  { by: 1, text: '爷孙俩的象棋对决，这一局爷爷输了😂', media: 2, tags: [1] },
  { by: 5, text: '推荐一个亲子小游戏：用报纸做“过河石”，锻炼平衡又好玩。', media: 5, tags: [0] },
  { by: 2, text: '奶奶织的新毛衣，语桐穿上说像一只小熊。', media: 1, tags: [2], state: 3 },
  { by: 'me', text: '子墨的科学小报完成啦，主题是“太阳系的八大行星”。', media: 2, tags: [1, 3] },
  { by: 3, text: '带孩子们去郊外放风筝，风很大，风筝飞得好高。', media: 'v', tags: [0] },
  { by: 4, text: '睡前故事时间，今天讲的是《一园青菜成了精》。', media: 0, tags: [1] },
  { by: 0, text: '给孩子们做了一顿彩虹饭，挑食的乐乐也吃光了。', media: 7, tags: [2], comments: ['求做法！'] },
  { by: 6, text: '和子墨妈妈约了周末一起去科技馆，孩子们期待了一整周。', media: 1, tags: [0] },
  { by: 'me', text: '语桐学会了骑没有辅助轮的自行车，摔了两次也没哭。', media: 'v', tags: [4] },
  { by: 1, text: '老家的桂花开了，满院子都是香味。', media: 3 },
  { by: 2, text: '今天和孙子孙女一起包粽子，每个人都有自己的小秘密馅。', media: 8, tags: [2] },
  { by: 5, text: '小提醒：最近流感多发，大家出门记得给孩子戴口罩。', media: 0 },
  { by: 0, text: '一家人的第一次露营，星星特别多。', media: 4, tags: [0], comments: ['下次带上我们！', '好美的星空'] },
  { by: 'me', text: '整理旧相册，翻到了子墨刚出生时的照片，时间过得真快。', media: 2, tags: [4] },
]

/** Posts older than the first four of the feed, ids 3005 on, newest first; dated back from `now`. */
export function moreFamilyPosts(now: Date): StoredPost[] {
  let commentId = 30101
  return SEEDS.map((seed, i): StoredPost => {
    const author = seed.by === 'me' ? DEMO_PARENT : PEOPLE[seed.by]
    const created = 9600 + i * 1310
    const srcUrl = mediaOf(seed.media, i, 5)
    const others = PEOPLE.filter((p) => p.userId !== author.userId)
    const likes = others.slice(0, (i * 3) % 5)
    const comments = (seed.comments ?? []).map((content, k): StoredComment => {
      const who = others[(i + k) % others.length]
      return {
        id: commentId++,
        userId: who.userId,
        avatar: who.avatar,
        userName: who.name,
        createTime: timeBefore(now, created - 30 - k * 20),
        replyName: '',
        content,
      }
    })
    return {
      id: 3005 + i,
      schoolId: 0,
      authorUserId: author.userId,
      name: author.name,
      avatar: author.avatar,
      createTime: timeBefore(now, created),
      text: seed.text,
      srcUrl,
      imgUrl: srcUrl.filter((m) => m.type === 1).map((m) => m.url),
      tags: (seed.tags ?? []).map((t) => ({ ...DYNAMIC_TAGS[t] })),
      share: (i * 2) % 7,
      state: seed.state ?? 1,
      comments,
      // the demo parent has liked every third of them
      likes: i % 3 === 1 && author !== DEMO_PARENT ? [...likes, DEMO_PARENT] : likes,
    }
  })
}
