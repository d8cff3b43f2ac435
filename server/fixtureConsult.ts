// Growth questions of the consulting area with their answers. The home tab features the five most read
// approved ones, read from the same state as the consulting screens.
import type { ConsultAnswer, ConsultQuestion } from '../src/api/types'
import { DEMO_PARENT, PEOPLE } from './fixtureBase'
import { timeText } from './clock'

export interface StoredAnswer extends Pick<
  ConsultAnswer,
  'id' | 'publishName' | 'publishAvatar' | 'content' | 'createTime'
> {
  userId: number
  /** parents who marked it helpful */
  helpfulBy: number[]
}

export interface StoredQuestion
  extends
    Pick<ConsultQuestion, 'id' | 'title' | 'content' | 'status' | 'auditReason' | 'viewSum'>,
    Required<Pick<ConsultQuestion, 'nickName' | 'avatar' | 'createTime'>> {
  authorUserId: number
  answers: StoredAnswer[]
}

export interface ConsultData {
  consultQuestions: StoredQuestion[]
  consultSeq: { question: number; answer: number }
}

const ANSWER_TEXTS = [
  '我们家也遇到过，后来定了固定的时间表，慢慢就好了。',
  '先别急着批评，问问孩子是怎么想的，往往有原因。',
  '可以试试把大任务拆成小步骤，每完成一步就表扬一下。',
  '家长自己先做好榜样，孩子看在眼里会跟着学。',
  '和老师沟通一下，看看孩子在学校的表现，一起想办法。',
  '别太焦虑，每个孩子的节奏不一样，多给点耐心。',
  '我们用了计时器的办法，孩子觉得像游戏，效果不错。',
  '周末多带孩子出去走走，精力释放了，状态会好很多。',
]

const minutesBefore = (now: Date, minutes: number) => timeText(new Date(now.getTime() - minutes * 60_000))

function answersFor(questionId: number, count: number, now: Date, seq: { answer: number }): StoredAnswer[] {
  return Array.from({ length: count }, (_, i) => {
    const who = PEOPLE[(questionId + i) % PEOPLE.length]
    return {
      id: seq.answer++,
      userId: who.userId,
      publishName: who.name,
      publishAvatar: who.avatar,
      content: ANSWER_TEXTS[(questionId + i) % ANSWER_TEXTS.length],
      // newest first on the wire: the first answers are the latest
      createTime: minutesBefore(now, 30 + i * 95),
      helpfulBy: i % 3 === 0 ? [PEOPLE[i % PEOPLE.length].userId] : [],
    }
  })
}

export function buildConsultFixture(now: Date): ConsultData {
  const seq = { question: 6200, answer: 62000 }
  const other = (n: number) => PEOPLE[n % PEOPLE.length]
  const q = (
    id: number,
    by: { userId: number; name: string; avatar: string },
    title: string,
    content: string,
    viewSum: number,
    answers: number,
    status = 2,
    auditReason = '',
  ): StoredQuestion => ({
    id,
    authorUserId: by.userId,
    nickName: by.name,
    avatar: by.avatar,
    title,
    content,
    status,
    auditReason,
    viewSum,
    createTime: minutesBefore(now, (id - 6100) * 600),
    answers: answersFor(id, answers, now, seq),
  })
  const me = DEMO_PARENT
  const consultQuestions = [
    q(
      6101,
      other(0),
      '孩子写作业总是拖拉，一写就是一晚上怎么办？',
      '三年级，每天作业要写到十点多，边写边玩，说了也没用。',
      2864,
      46,
    ),
    q(
      6102,
      other(1),
      '二胎家庭，老大总觉得我们偏心怎么办？',
      '老大七岁，妹妹三岁，最近老大经常说我们只爱妹妹。',
      2311,
      38,
    ),
    q(6103, other(2), '孩子沉迷短视频，怎么引导比较好？', '周末一拿到平板就停不下来，收走就发脾气。', 1987, 51),
    q(6104, other(3), '幼儿园大班需要提前学拼音和算术吗？', '身边很多家长都在报幼小衔接班，有点焦虑。', 1655, 29),
    q(6105, other(4), '孩子不愿意和别的小朋友分享玩具正常吗？', '四岁，在外面玩的时候谁碰他的玩具都不行。', 1420, 33),
    q(6106, other(0), '怎样培养孩子的阅读兴趣？', '买了很多绘本，可孩子翻两页就不看了。', 1236, 20),
    q(6107, other(1), '孩子做错事总爱撒谎，该怎么处理？', '', 980, 17),
    // still waiting for review: never featured, listed only for its asker
    q(6108, other(2), '孩子晚上不肯睡觉怎么办？', '每天都要十一点以后才睡。', 0, 0, 1),
    // the demo parent's own questions: one answered, one rejected
    q(6109, me, '孩子挑食只爱吃肉不吃青菜怎么办？', '六岁男孩，青菜一夹到碗里就哭，试过很多办法。', 312, 3),
    q(
      6110,
      me,
      '孩子总是咬指甲',
      '最近发现孩子总咬指甲，怎么说都改不了，有什么好办法吗？',
      0,
      0,
      0,
      '标题请写清楚具体的问题',
    ),
  ]
  // the demo parent has answered two questions of others (52 and 21 answers in all)
  const answered = (questionId: number, content: string) => {
    const question = consultQuestions.find((x) => x.id === questionId)!
    question.answers.unshift({
      id: seq.answer++,
      userId: me.userId,
      publishName: me.name,
      publishAvatar: me.avatar,
      content,
      createTime: minutesBefore(now, 12),
      helpfulBy: [],
    })
  }
  answered(6103, '我们约定每天只看二十分钟，到时间自己关，做到了周末奖励去公园。')
  answered(6106, '睡前固定读一本，家长读得有声有色，孩子慢慢就爱上了。')
  return { consultQuestions, consultSeq: { question: seq.question, answer: seq.answer } }
}

/** The wire record of a question. */
export function questionOf(x: StoredQuestion): ConsultQuestion {
  return {
    id: x.id,
    title: x.title,
    content: x.content,
    status: x.status,
    auditReason: x.auditReason,
    viewSum: x.viewSum,
    sumComment: x.answers.length,
    avatar: x.avatar,
    nickName: x.nickName,
    createTime: x.createTime,
  }
}

/** The five featured questions: approved ones, most read first. */
export function featuredQuestions(all: readonly StoredQuestion[]): ConsultQuestion[] {
  return all
    .filter((x) => x.status === 2)
    .sort((a, b) => b.viewSum - a.viewSum)
    .slice(0, 5)
    .map(questionOf)
}
