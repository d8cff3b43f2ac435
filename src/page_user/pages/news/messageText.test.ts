/*
 * Checks the pure functions that turn a message into what its card shows: kind, text segments with
 * colours, reject reason, group state, post preview, child and tab badge. No screen is mounted and
 * nothing is mocked; tables pair partial messages with expected results. Many rows leave fields
 * out or give numbers as strings, since the functions have to cope with both.
 */
import { describe, expect, it } from 'vitest'
import type { NewsMessage } from '@/api/types'
import { badgeText, cardKind, groupState, messageSegments, postShown, rejectReason, taskChild } from './messageText'

const ORANGE = '#FC7701'
const text = (m: Partial<NewsMessage>) =>
  messageSegments(m)
    .map((s) => s.text)
    .join('')
/**
 * Keeps coloured segments even when their text is empty, so a highlighted part with no content
 * still has to appear in the expected list.
 */
const coloured = (m: Partial<NewsMessage>) =>
  messageSegments(m)
    .filter((s) => s.color)
    .map((s) => [s.text, s.color])

describe('the card text by kind', () => {
  // Each row gives the message, the whole text and then its coloured parts. For a reviewed seed
  // event the first three characters of userName are cut off: 班主任王丽华 becomes 王丽华, and the
  // two-character 李芳 becomes empty. An event awaiting review keeps the full name. Missing fields
  // add nothing to the text, so the word undefined must not appear.
  it.each<[string, Partial<NewsMessage>, string, string[][]]>([
    ['a published task', { subclassType: 4, content: '“共读”' }, '老师发布了“共读”亲子任务', []],
    ['a published task without content', { subclassType: 4 }, '老师发布了亲子任务', []],
    [
      'a reviewed task',
      { subclassType: 6, taskName: '做家常菜', statu: '已驳回' },
      '您提交的做家常菜亲子任务已驳回',
      [['已驳回', '#2878ff']],
    ],
    [
      'a reviewed task with nothing else',
      { subclassType: '6' as unknown as number },
      '您提交的亲子任务',
      [['', '#2878ff']],
    ],
    [
      'a seed event awaiting review',
      { subclassType: 7, statu: '未审核', taskName: '林晓雯', userName: '班主任王丽华' },
      '林晓雯 给 班主任王丽华种籽事件',
      [
        ['林晓雯', ORANGE],
        ['班主任王丽华', ORANGE],
      ],
    ],
    [
      'a seed event passed',
      { subclassType: 7, statu: '审核通过', userName: '班主任王丽华', content: '主动帮助同学' },
      ' 您给 王丽华申请的种籽事件 主动帮助同学已经审核通过了',
      [
        ['王丽华', ORANGE],
        ['主动帮助同学', ORANGE],
      ],
    ],
    [
      'a seed event rejected',
      { subclassType: 7, statu: '审核失败', userName: '班主任李芳', content: '按时完成作业' },
      ' 您给 李芳申请的种籽事件 按时完成作业已经审核驳回了',
      [
        ['李芳', ORANGE],
        ['按时完成作业', ORANGE],
      ],
    ],
    [
      'a seed event whose user name is shorter than four characters',
      { subclassType: 7, statu: '审核通过', userName: '李芳', content: '阅读' },
      ' 您给 申请的种籽事件 阅读已经审核通过了',
      [
        ['', ORANGE],
        ['阅读', ORANGE],
      ],
    ],
    ['a group request', { subclassType: 9, content: '孙丽申请加入您的亲友团' }, '孙丽申请加入您的亲友团', []],
    ['a like', { subclassType: 2, content: 'ignored' }, '赞了这条动态', []],
    ['a comment', { subclassType: 3, content: '写得真好' }, '写得真好', []],
    ['a post message with no kind at all', {}, '', []],
  ])('%s', (_what, m, expected, colours) => {
    expect(text(m)).toBe(expected)
    // Checked apart from the text, because joining the segments loses where one ends and which
    // colour it has.
    expect(coloured(m)).toEqual(colours)
  })

  // The string 6 counts as the number 6. Kinds 2 and 5 have no card of their own and fall to post.
  it.each([
    [{ subclassType: 4 }, 'taskPublished'],
    [{ subclassType: '6' }, 'taskReviewed'],
    [{ subclassType: 7 }, 'seedEvent'],
    [{ subclassType: 9 }, 'group'],
    [{ subclassType: 2 }, 'post'],
    [{ subclassType: 5 }, 'post'],
  ])('kind of %j is %s', (m, kind) => {
    expect(cardKind(m as Pick<NewsMessage, 'subclassType'>)).toBe(kind)
  })

  // A reason needs both kind 6 and the state 已驳回; with either one missing the result is empty even
  // if failReson is filled. A rejected task without a reason keeps the bare label.
  it.each<[Partial<NewsMessage>, string]>([
    [{ subclassType: 6, statu: '已驳回', failReson: '照片不清晰' }, '驳回原因：照片不清晰'],
    [{ subclassType: 6, statu: '已驳回' }, '驳回原因：'],
    [{ subclassType: 6, statu: '已完成', failReson: 'x' }, ''],
    [{ subclassType: 4, statu: '已驳回', failReson: 'x' }, ''],
  ])('reject reason of %j', (m, reason) => {
    expect(rejectReason(m)).toBe(reason)
  })
})

describe('group requests, posts and tasks', () => {
  // Answered states give a label with its colour, the open state gives the plain word waiting, and
  // no state gives null. State 2 is passed as a string and must still match.
  it.each([
    [1, { text: '已同意', color: '#F85700' }],
    ['2', { text: '已拒绝', color: '#999999' }],
    [3, 'waiting'],
    [undefined, null],
  ])('a group request in state %j', (statu, state) => {
    expect(groupState({ subclassType: 9, statu: statu as number })).toEqual(state)
  })

  // Only an icon of type 1 yields a picture: the type 2 row has an address, yet its picture stays
  // empty. Empty content is replaced by a fixed text, and a message without a post gives null
  // instead of throwing.
  it.each<[string, Partial<NewsMessage>, ReturnType<typeof postShown>]>([
    [
      'a post with a picture',
      { parentsMessageComVo: { id: 3, icon: { type: 1, url: '/p.png' }, content: '露营' } },
      { id: 3, picture: '/p.png', text: '露营' },
    ],
    [
      'a video post without text',
      { parentsMessageComVo: { id: 4, icon: { type: 2, url: '/v.png' }, content: '' } },
      { id: 4, picture: '', text: '发布了图片' },
    ],
    [
      'a post without an icon',
      { parentsMessageComVo: { id: 5, content: 'x' } as NewsMessage['parentsMessageComVo'] },
      { id: 5, picture: '', text: 'x' },
    ],
    ['a message without its post', {}, null],
    ['a message whose post is null', { parentsMessageComVo: null }, null],
  ])('%s', (_what, m, shown) => {
    expect(postShown(m)).toEqual(shown)
  })

  // The first name in the list is the child, turned into a number if it came as a string; with no
  // names the result is null, so the caller can tell that no child is to be chosen.
  it.each<[Partial<NewsMessage>, number | null]>([
    [{ toNames: [30001, 30002] }, 30001],
    [{ toNames: ['30002' as unknown as number] }, 30002],
    [{ toNames: [] }, null],
    [{}, null],
    [{ toNames: [''] as unknown as number[] }, null],
  ])('the child of a task message %j', (m, child) => {
    expect(taskChild(m)).toBe(child)
  })
})

describe('tab badges', () => {
  // The cap applies to tab 2 above 99: 99 is still shown as it is, 150 becomes +99. Tab 1 shows
  // 150 in full. Zero and negative counts give an empty text on either tab.
  it.each([
    [150, 2, '+99'],
    [99, 2, '99'],
    [150, 1, '150'],
    [1, 1, '1'],
    [0, 2, ''],
    [-1, 1, ''],
  ] as const)('%i unread on tab %i shows "%s"', (count, tab, shown) => {
    expect(badgeText(count, tab)).toBe(shown)
  })
})
