// Parent-child interaction posts: audited posts of a title, a text, pictures and one tag, with two levels
// of comments. Dated back from the instant the state is built at.
import type { InteractionComment, InteractionPost } from '../src/api/types'
import { DEMO_PARENT, DYNAMIC_TAGS, PEOPLE, photo } from './fixtureBase'
import { timeText } from './clock'
import type { StoredLike } from './records'

/**
 * Takes five fields from the wire comment and adds what the server has to remember. The type nests
 * itself without limit, so the two-level depth is kept by the code that adds comments, not by the
 * compiler.
 */
export interface StoredInteractionComment extends Pick<
  InteractionComment,
  'id' | 'publishName' | 'publishAvatar' | 'content' | 'createTime'
> {
  userId: number
  /** parents who liked it; a like cannot be taken back */
  likedBy: number[]
  /** replies under a top-level comment; always empty on a reply */
  comments: StoredInteractionComment[]
}

export interface StoredInteraction extends InteractionPost {
  /**
   * The builder fills this and the displayed `nickName` and `avatar` from the same person, so the
   * three have to change together.
   */
  authorUserId: number
  createTime: string
  /**
   * Holds top-level comments; replies sit inside them. The first post therefore has two entries
   * here although four comments belong to it.
   */
  comments: StoredInteractionComment[]
}

export interface InteractionData {
  interactionPosts: StoredInteraction[]
  /** whether parents may publish interaction posts (switched through the control API) */
  interactionAuth: boolean
  /**
   * The next ids to hand out, not the last ones used.
   */
  interactionSeq: { post: number; comment: number }
}

/**
 * Listed newest first, because the position sets the age. `tag` is an index into DYNAMIC_TAGS and
 * `pictures` a count. Positions matter to the builder: the first three entries receive comments,
 * and entry 6 has to stay the demo parent's, since the extra post at the end takes its author
 * fields from it.
 */
const POSTS: { title: string; content: string; pictures: number; tag?: number; by: StoredLike; views: number }[] = [
  {
    title: '周末亲子徒步，孩子第一次爬到山顶',
    content: '早上七点出发，一路上孩子自己背着小水壶，累了也没喊停，到山顶的时候特别自豪。',
    pictures: 3,
    tag: 0,
    by: PEOPLE[0],
    views: 326,
  },
  {
    title: '睡前共读《猜猜我有多爱你》',
    content: '每天睡前十五分钟的共读时间，是我们一天里最温柔的时刻，孩子已经会自己讲故事了。',
    pictures: 1,
    tag: 1,
    by: PEOPLE[1],
    views: 218,
  },
  {
    title: '一起做了一顿晚饭',
    content: '孩子负责洗菜和摆碗筷，还学会了打鸡蛋，吃饭的时候一直问大家好不好吃。',
    pictures: 4,
    tag: 2,
    by: PEOPLE[2],
    views: 187,
  },
  {
    title: '用树叶拼了一幅秋天的画',
    content: '公园里捡了一大袋落叶，回家一起拼成了小狐狸和大树，孩子说要送给老师。',
    pictures: 2,
    tag: 3,
    by: PEOPLE[3],
    views: 154,
  },
  {
    title: '情绪小怪兽的游戏',
    content: '孩子生气的时候，我们一起给情绪涂颜色，说出来以后他很快就平静下来了。',
    pictures: 0,
    tag: 4,
    by: PEOPLE[4],
    views: 133,
  },
  {
    title: '第一次自己整理书包',
    content: '按照课程表一样一样放进去，虽然花了二十分钟，但是一件都没有落下。',
    pictures: 1,
    by: PEOPLE[0],
    views: 98,
  },
  {
    title: '陪孩子种下了一盆向日葵',
    content: '每天早上起床第一件事就是去看有没有发芽，今天终于冒出了两片小叶子。',
    pictures: 2,
    tag: 0,
    by: DEMO_PARENT,
    views: 76,
  },
  {
    title: '傍晚骑车绕湖一圈',
    content: '孩子刚学会骑自行车，绕湖骑了整整一圈，晚风吹着特别舒服。',
    pictures: 3,
    tag: 0,
    by: PEOPLE[1],
    views: 64,
  },
  {
    title: '一起搭了一座积木城堡',
    content: '从下午搭到晚饭，城堡有三层楼高，孩子还给每个房间都起了名字。',
    pictures: 2,
    tag: 3,
    by: PEOPLE[2],
    views: 52,
  },
  {
    title: '家庭读书会第一期',
    content: '爸爸妈妈和孩子每人推荐一本书，讲一讲最喜欢的段落，下个月继续。',
    pictures: 1,
    tag: 1,
    by: PEOPLE[3],
    views: 47,
  },
  {
    title: '雨天在家做手工',
    content: '用纸杯和吸管做了一架小飞机，孩子在客厅里跑来跑去地试飞。',
    pictures: 2,
    by: PEOPLE[4],
    views: 39,
  },
  {
    title: '带孩子去看望外婆',
    content: '孩子自己准备了一张贺卡，外婆看了特别开心，一直夸他长大了。',
    pictures: 1,
    by: PEOPLE[0],
    views: 31,
  },
]

const COMMENT_TEXTS = [
  '太棒了，我们周末也去试试！',
  '孩子真厉害，给宝贝点赞～',
  '请问是在哪里呀？想带孩子去。',
  '这个方法好，学到了。',
  '好温馨的画面！',
]

export function buildInteractionFixture(now: Date): InteractionData {
  // Shared by the post loop and the `comment` helper, which advance it as they go; its final
  // values become `interactionSeq`.
  const seq = { post: 7101, comment: 71001 }
  const before = (minutes: number) => timeText(new Date(now.getTime() - minutes * 60_000))
  // Takes an id at the moment of the call, so the order of the calls below is the order of the
  // ids. Each call creates its own `comments` array, and replies can be pushed to one comment
  // without showing up under another.
  const comment = (by: StoredLike, content: string, minutes: number, likedBy: number[] = []) => ({
    id: seq.comment++,
    userId: by.userId,
    publishName: by.name,
    publishAvatar: by.avatar,
    content,
    createTime: before(minutes),
    likedBy,
    comments: [] as StoredInteractionComment[],
  })
  const interactionPosts: StoredInteraction[] = POSTS.map((p, i) => {
    // Compared with undefined because 0 is a valid index; a plain truth test would drop the first
    // tag.
    const tag = p.tag === undefined ? undefined : DYNAMIC_TAGS[p.tag]
    // Posts are five hours apart: the first is 300 minutes old, the twelfth 3600. Picture numbers
    // start at `i * 3`, so the first post uses 0 to 2 and the second, with one picture, uses 3.
    const post: StoredInteraction = {
      id: seq.post++,
      authorUserId: p.by.userId,
      nickName: p.by.name,
      avatar: p.by.avatar,
      title: p.title,
      content: p.content,
      imageUrls: Array.from({ length: p.pictures }, (_, k) => photo(i * 3 + k)),
      tagsId: tag?.id ?? 0,
      tagsName: tag?.name ?? '',
      status: 2,
      auditReason: '',
      viewSum: p.views,
      createTime: before(60 * (i + 1) * 5),
      comments: [],
    }
    return post
  })
  // two levels of comments on the first post, one comment on the next two
  const first = interactionPosts[0]
  // Kept in a variable so that the replies can be attached to it. At 180 minutes it is younger
  // than its post, which is 300 minutes old; the replies at 170 and 150 follow it in turn.
  const top = comment(PEOPLE[1], COMMENT_TEXTS[0], 180, [PEOPLE[2].userId, PEOPLE[3].userId])
  top.comments.push(comment(PEOPLE[0], '欢迎欢迎，路线不难，小朋友都能走。', 170))
  top.comments.push(comment(PEOPLE[2], COMMENT_TEXTS[2], 150))
  first.comments.push(top, comment(PEOPLE[3], COMMENT_TEXTS[1], 120, [PEOPLE[4].userId]))
  interactionPosts[1].comments.push(comment(PEOPLE[4], COMMENT_TEXTS[3], 90))
  interactionPosts[2].comments.push(comment(PEOPLE[0], COMMENT_TEXTS[4], 60))
  // the demo parent's own: one awaiting review, one rejected
  interactionPosts.push({
    ...interactionPosts[6],
    id: seq.post++,
    title: '和孩子一起给小区的流浪猫搭窝',
    content: '用旧纸箱和旧毛衣做了两个猫窝，孩子每天放学都要去看看小猫有没有住进去。',
    imageUrls: [photo(5)],
    tagsId: 0,
    tagsName: '',
    status: 0,
    auditReason: '图片与内容不符，请修改后重新发布',
    viewSum: 0,
    createTime: before(20),
    comments: [],
  })
  // Read after the last id was taken: twelve posts and the extra one use 7101 to 7113, so the next
  // post is 7114; six comments leave 71007.
  return { interactionPosts, interactionAuth: true, interactionSeq: { post: seq.post, comment: seq.comment } }
}
