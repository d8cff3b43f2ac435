/*
 * Picks the banners stored for one advertising slot and one school, and copies just four display
 * fields of each; no match gives an empty list, not an error.
 */
import type { Banner } from '../../src/api/types'
import { fail, ok } from '../envelope'
import { intOf } from '../input'
import { defineFamily, publicPost } from '../routing'

export default defineFamily([
  // banners show with or without a session
  publicPost('/advertising/getALL', ({ state, body }) => {
    const addrId = intOf(body.addrId)
    if (addrId === undefined) return fail(400, '缺少广告位编号')
    // Without a schoolId only banners stored under school 0 match.
    const schoolId = intOf(body.schoolId) ?? 0
    const list: Banner[] = state.banners
      .filter((b) => b.addrId === addrId && b.schoolId === schoolId)
      .map(({ image, isJump, jumpAddr, jumPram }) => ({ image, isJump, jumpAddr, jumPram }))
    return ok(list)
  }),
])
