// Growth questions of the consulting area; the home tab features the five most read approved ones.
import type { ConsultQuestion } from '../src/api/types'

export function consultQuestions(): ConsultQuestion[] {
  const q = (
    id: number,
    title: string,
    content: string,
    viewSum: number,
    sumComment: number,
    status = 2,
  ): ConsultQuestion => ({ id, title, content, status, auditReason: '', viewSum, sumComment })
  return [
    q(
      6101,
      '孩子写作业总是拖拉，一写就是一晚上怎么办？',
      '三年级，每天作业要写到十点多，边写边玩，说了也没用。',
      2864,
      46,
    ),
    q(6102, '二胎家庭，老大总觉得我们偏心怎么办？', '老大七岁，妹妹三岁，最近老大经常说我们只爱妹妹。', 2311, 38),
    q(6103, '孩子沉迷短视频，怎么引导比较好？', '周末一拿到平板就停不下来，收走就发脾气。', 1987, 52),
    q(6104, '幼儿园大班需要提前学拼音和算术吗？', '身边很多家长都在报幼小衔接班，有点焦虑。', 1655, 29),
    q(6105, '孩子不愿意和别的小朋友分享玩具正常吗？', '四岁，在外面玩的时候谁碰他的玩具都不行。', 1420, 33),
    q(6106, '怎样培养孩子的阅读兴趣？', '买了很多绘本，可孩子翻两页就不看了。', 1236, 21),
    q(6107, '孩子做错事总爱撒谎，该怎么处理？', '', 980, 17),
    // still waiting for review: never featured
    q(6108, '孩子晚上不肯睡觉怎么办？', '每天都要十一点以后才睡。', 0, 0, 1),
  ]
}

/** The five featured questions: approved ones, most read first. */
export function featuredQuestions(all: readonly ConsultQuestion[]): ConsultQuestion[] {
  return all
    .filter((x) => x.status === 2)
    .sort((a, b) => b.viewSum - a.viewSum)
    .slice(0, 5)
    .map((x) => ({ ...x }))
}
