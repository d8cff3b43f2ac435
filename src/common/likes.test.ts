/*
 * Checks the like fields shown after a tap and the lock that holds back a second tap. The tables
 * pair a post or an answer with the exact fields expected, and the lock tests settle or fail the
 * requests by hand.
 */
import { describe, expect, it } from 'vitest'
import { likeAfterAnswer, oneLikeAtATime, switchedLike } from './likes'

describe('the like fields after a switch', () => {
  it.each([
    ['not liked, 4', { isGive: 0, giveSum: 4 }, { result: 1, isGive: 1, giveSum: 5 }],
    ['liked, 5', { isGive: 1, giveSum: 5 }, { result: 2, isGive: 0, giveSum: 4 }],
    ['liked as a text', { isGive: '1', giveSum: '5' }, { result: 2, isGive: 0, giveSum: 4 }],
  ])('switched from what was shown: %s', (_label, post, expected) => {
    expect(switchedLike(post)).toEqual(expected)
  })

  it.each([
    ['the state the server reports', { isGive: 1, giveSum: 9 }, { result: 1, isGive: 1, giveSum: 9 }],
    ['reported off', { isGive: 0, giveSum: 3 }, { result: 2, isGive: 0, giveSum: 3 }],
    ['reported as texts', { isGive: '1', giveSum: '9' }, { result: 1, isGive: 1, giveSum: 9 }],
    ['no answer data: the switch', null, { result: 1, isGive: 1, giveSum: 5 }],
    ['an odd state: the switch', { isGive: 7, giveSum: 9 }, { result: 1, isGive: 1, giveSum: 5 }],
    ['a negative count: the switch', { isGive: 1, giveSum: -1 }, { result: 1, isGive: 1, giveSum: 5 }],
  ])('after the answer: %s', (_label, data, expected) => {
    // The post is unliked with 4 in each row, so a sum of 5 shows the fallback to `switchedLike`,
    // while 9 or 3 can only come from the answer.
    expect(likeAfterAnswer({ isGive: 0, giveSum: 4 }, data)).toEqual(expected)
  })
})

describe('one like at a time', () => {
  it('a second tap on a post while its request is on its way does nothing; other posts and later taps go', async () => {
    const sent: number[] = []
    const answers: (() => void)[] = []
    const like = oneLikeAtATime(async (id: number) => {
      sent.push(id)
      await new Promise<void>((done) => answers.push(done))
    })
    const first = like(1)
    void like(1)
    void like(2)
    // Nothing is awaited yet: the wrapper runs synchronously up to the action's first await, so 1
    // and 2 are already recorded.
    expect(sent).toEqual([1, 2])
    answers[0]()
    // The key is released in `finally`, which has run once `first` resolves; a tap before that
    // would still be ignored.
    await first
    void like(1)
    expect(sent).toEqual([1, 2, 1])
  })

  it('a failed like frees the post again', async () => {
    let calls = 0
    const like = oneLikeAtATime(async () => {
      calls++
      throw new Error('x')
    })
    await expect(like(1)).rejects.toThrow('x')
    await expect(like(1)).rejects.toThrow('x')
    expect(calls).toBe(2)
  })
})
