/*
 * Pins the invitation link's exact text, then parses a link back to show that reserved characters
 * stay inside their own value.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses must be hoisted too.
 */
const client = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/common/apiClient', async (orig) => (await import('@/testing/client')).withClient(await orig(), client))

import { buildInvitationLink } from './familyFriendsGroup'
import type { InvitationCodeData } from './types'

const data = (over: Partial<InvitationCodeData> = {}): InvitationCodeData => ({
  downUrl: 'https://lumora.example.com/h5',
  bachCode: 'AB12',
  userId: 42,
  identity: 2,
  userName: '李 妈妈',
  ...over,
})

describe('buildInvitationLink', () => {
  it('joins the parts in order with every value encoded', () => {
    expect(buildInvitationLink(data())).toBe(
      'https://lumora.example.com/h5/#/relativesAndFriendsRegister?invitationCode=AB12&userId=42&identity=2' +
        '&userName=%E6%9D%8E%20%E5%A6%88%E5%A6%88',
    )
  })

  it('a name with query marks cannot add or change parameters', () => {
    const link = buildInvitationLink(data({ userName: 'a&identity=1#x', bachCode: 'c/d?e' }))
    // The query follows `#`, so `URL.search` would miss it; the `?` in `bachCode` is `%3F` by now
    // and cannot split the link early.
    const query = new URLSearchParams(link.split('?')[1])
    expect(query.get('userName')).toBe('a&identity=1#x')
    expect(query.get('invitationCode')).toBe('c/d?e')
    // `get` would return just the first `identity` and hide an injected second one.
    expect(query.getAll('identity')).toEqual(['2'])
  })
})
