// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, resetState } from './state'

describe('state', () => {
  it('builds states that share no objects', () => {
    const a = createState()
    const b = createState()
    a.children[0].goldSeedNum += 100
    a.schoolPosts[0].likes.length = 0
    a.groupMembers[0].friendIdentity.push('舅舅')
    a.dynamicTags[0].name = '改名'
    expect(b.children[0].goldSeedNum).toBe(createState().children[0].goldSeedNum)
    expect(b.schoolPosts[0].likes.length).toBeGreaterThan(0)
    expect(b.groupMembers[0].friendIdentity).toEqual(['爸爸'])
    expect(b.dynamicTags[0].name).toBe('户外运动')
  })

  it('resets in place, dropping sessions, codes and faults', () => {
    const state = createState()
    state.sessions.set('t', 10001)
    state.smsLast.set('13800138000', '123456')
    state.faults.push({ path: '/x', code: 500 })
    state.parents.push({ ...state.parents[0], userId: 1, phonenumber: '13900000000' })
    state.familyPosts.splice(0)
    resetState(state)
    expect(state).toEqual(createState())
  })

  it('keeps ids unique across posts and comments', () => {
    const state = createState()
    const posts = [...state.schoolPosts, ...state.familyPosts]
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length)
    const comments = posts.flatMap((p) => p.comments)
    expect(new Set(comments.map((c) => c.id)).size).toBe(comments.length)
    expect(Math.max(...posts.map((p) => p.id))).toBeLessThan(state.seq.post)
    expect(Math.max(...comments.map((c) => c.id))).toBeLessThan(state.seq.comment)
  })
})
