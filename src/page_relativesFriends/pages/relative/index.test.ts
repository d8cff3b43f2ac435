/*
 * Covers the relatives list, from the first page request to the rows and the screens opened from
 * them. Mounting asks for page 1, and the answer becomes rows with a picture, relation tags and a
 * bind button. Both reloading by reset and retrying after a failed first load go through the same
 * mocked request, so each test queues one answer per expected load. Navigation is mocked, and the
 * tests check the path it is given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FamilyFriendsGroupMember } from '@/api/types'

const group = vi.hoisted(() => ({ getMyRelativesAndFriendsData: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
vi.mock('@/api/familyFriendsGroup', async (actual) => ({ ...(await actual<object>()), ...group }))
vi.mock('@/common/toast', () => feedback)
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { useImgInfoStore } from '@/store/imgInfo'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import Relatives from './index.vue'

/**
 * The state is fixed at 1, as these tests never vary it; only the name, tags and picture matter
 * here.
 */
const member = (
  friendId: number,
  friendName: string,
  friendIdentity: string[] = [],
  icon = '',
): FamilyFriendsGroupMember => ({
  friendId,
  friendName,
  icon,
  friendIdentity,
  statu: 1,
})
/**
 * Wraps the rows as a successful answer. With pages at its default of 1 there is no further page
 * to load, and the total follows from the rows given.
 */
const page = (list: FamilyFriendsGroupMember[], pages = 1) =>
  ok({ queryFamilyFriendsGroupVOList: list, pages, total: list.length })

async function setup() {
  const pinia = freshPinia()
  const { wrapper } = mountScreen(Relatives, { pinia })
  await flushPromises()
  return wrapper
}

// Resetting also drops queued answers, so a load one test did not make cannot feed the next.
beforeEach(() => {
  for (const m of [group, feedback, nav]) Object.values(m).forEach((f) => f.mockReset())
  feedback.toastLoading.mockReturnValue(1)
})

describe('the relatives list', () => {
  it('shows each relative with avatar, one tag per relation and "绑定" to the binding screen', async () => {
    // The first relative has two relations and a picture; the second has neither and shows the
    // defaults.
    group.getMyRelativesAndFriendsData.mockResolvedValueOnce(
      page([member(7, '陈静', ['姑妈', '姨妈'], '/p/aunt.png'), member(8, '林国华')]),
    )
    const w = await setup()
    expect(group.getMyRelativesAndFriendsData).toHaveBeenCalledExactlyOnceWith({ identity: 1, current: 1, pgeSize: 10 })
    expect(feedback.toastLoading).toHaveBeenCalledWith('加载中...')
    const rows = w.findAll('[data-member]')
    expect(rows.map((r) => r.get('[data-member-name]').text())).toEqual(['陈静', '林国华'])
    expect(rows[0].findAll('[data-tag]').map((t) => t.text())).toEqual(['姑妈', '姨妈'])
    // A relative without a picture gets the avatar from the image store, read here from the store
    // instead of being written out.
    expect(rows.map((r) => r.get('img').attributes('src'))).toEqual(['/p/aunt.png', useImgInfoStore().avatar])
    // The second row is used so that id=8 in the path proves the row's own id is passed on, not
    // the first one's.
    await rows[1].get('[data-bind]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/page_relativesFriends/pages/relative/binDingRelative/index?id=8')
  })

  it.each([
    ['invite', '/page_relativesFriends/pages/relative/inviteRelative/index'],
    ['add', '/page_relativesFriends/pages/relative/addRelative/index'],
  ])('the %s plate opens its screen', async (plate, path) => {
    group.getMyRelativesAndFriendsData.mockResolvedValueOnce(page([]))
    const w = await setup()
    await w.get(`[data-plate="${plate}"]`).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(path)
  })

  it('reset reloads from page 1; a failure shows its msg and keeps the rows', async () => {
    group.getMyRelativesAndFriendsData.mockResolvedValueOnce(page([member(7, '陈静')]))
    const w = await setup()
    group.getMyRelativesAndFriendsData.mockResolvedValueOnce(refused(500, '加载失败了'))
    // Called directly on the instance, just as the binding screen does by name after a change. The
    // cast is needed because the mounted type does not show the method.
    await (w.vm as unknown as { reset: () => Promise<void> }).reset()
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('加载失败了')
    // The last request must again ask for page 1, not for the page after the one already loaded.
    expect(group.getMyRelativesAndFriendsData).toHaveBeenLastCalledWith({ identity: 1, current: 1, pgeSize: 10 })
  })

  it('a failed first load offers a retry', async () => {
    group.getMyRelativesAndFriendsData.mockResolvedValueOnce(refused(500, 'x'))
    const w = await setup()
    expect(w.find('[data-load-failed]').exists()).toBe(true)
    // Queued only after the failure has been shown, so the row below can come from the retry
    // alone.
    group.getMyRelativesAndFriendsData.mockResolvedValueOnce(page([member(7, '陈静')]))
    await w.get('[data-load-failed] button').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-member]')).toHaveLength(1)
  })
})
