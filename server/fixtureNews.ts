// The news centre's messages: for the demo parent one of every kind and state (tasks published and
// reviewed, seed events reviewed, group requests waiting, agreed and refused, likes and comments on her
// posts, one about a post since deleted) and a few system notices; for the teaching parent more unread
// notices than a badge shows. Dated back from `now`.
import type { NewsMessagePost } from '../src/api/types'
import { SECOND_AVATAR, SECOND_BACH_CODE, SECOND_NAME, SECOND_USER_ID, timeBefore } from './fixtureBase'
import type { StoredMessage, StoredPost } from './records'

/** What a message shows of a post: its first medium and its text. */
export function messagePostOf(post: StoredPost): NewsMessagePost {
  // `srcUrl` alone decides the icon; `imgUrl` is not consulted. A text-only post gives undefined
  // here and ends up with type 0 and no address.
  const first = post.srcUrl[0]
  // A picture is its own icon. Any other medium is reported as type 2 with its cover picture, or
  // an empty address when it has none.
  const icon = !first
    ? { type: 0, url: '' }
    : first.type === 1
      ? { type: 1, url: first.url }
      : { type: 2, url: first.fristImage ?? '' }
  return { id: post.id, icon, content: post.text }
}

/**
 * The two fields without a default in `add`; whatever else a draft leaves out is filled in there.
 */
type Draft = Partial<StoredMessage> & Pick<StoredMessage, 'subclassType' | 'title'>

export function buildNewsFixture(
  now: Date,
  demoUserId: number,
  teacherUserId: number,
  familyPosts: readonly StoredPost[],
): { messages: StoredMessage[]; next: number } {
  let id = 1
  const messages: StoredMessage[] = []
  // The draft is spread last, so its fields win over the defaults. Messages start with `isRead` 1,
  // which is unread; 2 marks them as read.
  const add = (toUserId: number, type: number, minutesAgo: number, d: Draft) => {
    messages.push({
      id: id++,
      toUserId,
      type,
      isRead: 1,
      sendTime: timeBefore(now, minutesAgo),
      content: '',
      userName: '',
      icon: '',
      isClasses: '',
      taskName: '',
      statu: '',
      failReson: '',
      playGroupId: 0,
      playGroupCode: '',
      toNames: [],
      ...d,
    })
  }
  const mine = familyPosts.filter((p) => p.authorUserId === demoUserId)
  // Falls back to the parent's first post when none opens with a picture, and is undefined when
  // she has no posts at all, hence the check before its message is added.
  const withPicture = mine.find((p) => p.srcUrl[0]?.type === 1) ?? mine[0]
  // Prefers a post other than `withPicture`, so the like and the comment point at different posts.
  // With a single post, both fall back to the same one.
  const withText = mine.find((p) => p.text !== '' && p !== withPicture) ?? mine[0]
  // Type 2 is the default for personal messages; the system notices below pass 1 instead.
  const demo = (minutesAgo: number, d: Draft, type = 2) => add(demoUserId, type, minutesAgo, d)

  const teacher = { userName: '王丽华', icon: '/media/teacher-wang.png', isClasses: '三年级(2)班' }
  demo(12, {
    subclassType: 4,
    title: '亲子任务',
    ...teacher,
    content: '“亲子共读一本绘本，并写下读后感”',
    taskName: '亲子共读一本绘本，并写下读后感',
    statu: '进行中',
    playGroupId: 8001,
    toNames: [30001],
  })
  // In these group requests `statu` is a number, while the task messages carry a text there. Of
  // the three requests, this one names its sender in `fromUserId`.
  demo(35, {
    subclassType: 9,
    title: '亲友团申请',
    userName: SECOND_NAME,
    icon: SECOND_AVATAR,
    content: `${SECOND_NAME}申请加入您的亲友团`,
    statu: 3,
    playGroupId: 1,
    playGroupCode: SECOND_BACH_CODE,
    fromUserId: SECOND_USER_ID,
  })
  if (withPicture)
    demo(60, {
      subclassType: 2,
      title: '动态消息',
      userName: '陈静',
      icon: '/media/avatar-aunt.png',
      parentsMessageComVo: messagePostOf(withPicture),
    })
  demo(90, {
    subclassType: 7,
    title: '种籽事件',
    userName: '班主任王丽华',
    taskName: '林晓雯',
    content: '认真完成作业',
    statu: '未审核',
  })
  demo(60 * 5, {
    subclassType: 6,
    title: '亲子任务',
    taskName: '和孩子一起做一道家常菜',
    statu: '已驳回',
    failReson: '照片不清晰，请重新拍摄上传',
    playGroupId: 8002,
    toNames: [30001],
  })
  demo(60 * 8, {
    subclassType: 6,
    title: '亲子任务',
    taskName: '整理自己的书桌',
    statu: '已完成',
    playGroupId: 8004,
    toNames: [30001],
  })
  if (withText)
    demo(60 * 20, {
      subclassType: 3,
      title: '动态消息',
      userName: '赵秀兰',
      icon: '/media/avatar-grandma.png',
      content: '孩子真懂事，奶奶为你点赞！',
      parentsMessageComVo: messagePostOf(withText),
    })
  demo(60 * 26, {
    subclassType: 7,
    title: '种籽事件',
    userName: '班主任王丽华',
    content: '主动帮助同学',
    statu: '审核通过',
  })
  demo(60 * 30, {
    subclassType: 7,
    title: '种籽事件',
    userName: '班主任李芳',
    content: '按时完成作业',
    statu: '审核失败',
  })
  demo(60 * 48, {
    subclassType: 9,
    title: '亲友团申请',
    userName: '张雨婷',
    icon: '/media/avatar-friend-1.png',
    content: '张雨婷申请加入您的好友',
    statu: 1,
    playGroupId: 2,
    playGroupCode: 'ZY7W3K1B',
  })
  demo(60 * 50, {
    subclassType: 9,
    title: '亲友团申请',
    userName: '刘晓峰',
    content: '刘晓峰申请加入您的好友',
    statu: 2,
    playGroupId: 2,
    playGroupCode: 'LX2H6M9P',
  })
  // the post was deleted since: the message has nothing to open
  demo(60 * 72, { subclassType: 3, title: '动态消息', userName: '陈建国', icon: '', content: '写得真好！' })
  // Marks what is older than four hours as read: the messages of 12 to 90 minutes stay unread,
  // those from five hours on become 2. It has to run before the system notices are added, or the
  // day-old one would be marked too. The comparison relies on `timeBefore` giving values that sort
  // by time.
  for (const m of messages) if (m.sendTime < timeBefore(now, 60 * 4)) m.isRead = 2

  demo(30, { subclassType: 0, title: '系统通知', content: '新版本已上线：亲友团可以绑定到每个孩子了，快去看看吧。' }, 1)
  demo(
    60 * 24,
    { subclassType: 0, title: '活动通知', content: '“书香家庭”亲子阅读月开始报名，完成打卡可获得金种籽。' },
    1,
  )
  demo(60 * 24 * 7, { subclassType: 0, title: '系统维护', content: '本周六凌晨2:00至4:00系统维护，期间暂停服务。' }, 1)
  // Refers to the notice just added, so nothing may be pushed between the two lines. The other two
  // notices stay unread.
  messages[messages.length - 1].isRead = 2

  // Counts down so that the oldest notice is added first: number 128 is 128 hours old and number 1
  // is one hour old. None is marked read, which leaves 128 unread.
  for (let n = 128; n >= 1; n--)
    add(teacherUserId, 1, n * 60, { subclassType: 0, title: '平台通知', content: `第${n}期家校共育周报已发布。` })

  // `id` was advanced after each message, so it is the first unused one. With both post messages
  // present, 15 for the demo parent and 128 for the teacher make it 144.
  return { messages, next: id }
}
