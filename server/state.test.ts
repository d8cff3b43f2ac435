// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getHandleDate } from '../src/common/date'
import { timeText } from './clock'
import { createState, resetState, type State } from './state'

// a local wall-clock time, as the app reads the fixture's times
const AT = new Date(2026, 2, 10, 15, 0, 0, 400)

/**
 * School posts are searched first, then family posts; the lookup relies on ids being unique across
 * both lists. An unknown id yields undefined despite the `!`, so the caller's property read throws
 * and fails the test.
 */
const postById = (state: State, id: number) => [...state.schoolPosts, ...state.familyPosts].find((p) => p.id === id)!

/** Every time the fixture stamps: posts, their comments, planting records. */
const allTimes = (state: State) => [
  ...[...state.schoolPosts, ...state.familyPosts].flatMap((p) => [
    p.createTime,
    ...p.comments.map((c) => c.createTime),
  ]),
  ...Object.values(state.seedRecords).flatMap((rows) => rows.map((r) => r.time)),
]

// Restoring here rather than at the end of a test also covers one that fails halfway, so a faked
// clock can't leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('state', () => {
  it('builds states that share no objects', () => {
    const a = createState(AT)
    const b = createState(AT)
    a.children[0].goldSeedNum += 100
    // Emptying the array in place would show through in `b` if the two states shared it; assigning
    // a new array would not.
    a.schoolPosts[0].likes.length = 0
    a.relations[0].identificationCode = 'JIU_JIU'
    a.messages[0].toNames.push(1)
    a.dynamicTags[0].name = '改名'
    expect(b.children[0].goldSeedNum).toBe(createState(AT).children[0].goldSeedNum)
    expect(b.schoolPosts[0].likes.length).toBeGreaterThan(0)
    expect(b.relations[0].identificationCode).toBe('BA_BA')
    expect(b.messages[0].toNames).toEqual([30001])
    expect(b.dynamicTags[0].name).toBe('户外运动')
  })

  it('resets in place, dropping sessions, codes and faults', () => {
    const state = createState(AT)
    state.sessions.set('t', 10001)
    state.smsLast.set('13800138000', '123456')
    state.faults.push({ path: '/x', code: 500 })
    state.parents.push({ ...state.parents[0], userId: 1, phonenumber: '13900000000' })
    state.familyPosts.splice(0)
    resetState(state, AT)
    expect(state).toEqual(createState(AT))
  })

  it('keeps ids unique across posts and comments', () => {
    const state = createState(AT)
    const posts = [...state.schoolPosts, ...state.familyPosts]
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length)
    const comments = posts.flatMap((p) => p.comments)
    expect(new Set(comments.map((c) => c.id)).size).toBe(comments.length)
    // The counter must lie strictly above the highest id in use, or an id drawn from it could
    // repeat an existing one.
    expect(Math.max(...posts.map((p) => p.id))).toBeLessThan(state.seq.post)
    expect(Math.max(...comments.map((c) => c.id))).toBeLessThan(state.seq.comment)
  })
})

describe('the instant the demo is dated from', () => {
  it('reads the clock once: builds from one instant are equal however far the clock moves between them', () => {
    vi.useFakeTimers()
    vi.setSystemTime(AT)
    const first = createState()
    // a second ticks over before the next build
    vi.setSystemTime(AT.getTime() + 1500)
    // The clock now stands at 15:00:01.900, so a build that read it again would stamp second 01
    // where `first` has 00.
    expect(createState(AT)).toEqual(first)
    // Starting from the epoch makes any time that the reset failed to replace differ from `first`.
    const reset = createState(new Date(0))
    resetState(reset, AT)
    expect(reset).toEqual(first)
    // without the instant the build reads the moved clock, and its times move with it
    expect(createState()).not.toEqual(first)
  })

  it('dates posts, comments and plantings back from the instant, none after it', () => {
    const state = createState(AT)
    const label = (id: number) => getHandleDate(postById(state, id).createTime, AT)
    // the newest family and school posts read as today's, the next family post as yesterday's
    expect([label(3004), label(1115), label(1215)]).toEqual(['1小时前', '1小时前', '1小时前'])
    expect(label(3003)).toBe('昨天 14:00')
    const times = allTimes(state)
    // Without this check the two empty-list expectations below would also pass on a fixture with
    // no times.
    expect(times.length).toBeGreaterThan(100)
    // Comparing texts works because the zero-padded year-to-second format sorts in time order.
    expect(times.filter((t) => t > timeText(AT))).toEqual([])
    // plantings reach back no further than 80 days
    expect(times.filter((t) => t < timeText(new Date(2025, 11, 20)))).toEqual([])
  })

  it('takes a fresh instant at reset, so a demo left running still reads today', () => {
    vi.useFakeTimers()
    vi.setSystemTime(AT)
    const state = createState()
    const nextDay = new Date(AT.getTime() + 24 * 3600_000)
    vi.setSystemTime(nextDay)
    // No instant is passed, so the reset has to read the faked clock, now 24 hours on.
    resetState(state)
    expect(state).toEqual(createState(nextDay))
    expect(getHandleDate(postById(state, 3004).createTime, nextDay)).toBe('1小时前')
  })
})
