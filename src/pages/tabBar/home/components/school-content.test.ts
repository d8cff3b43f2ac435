import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { InvitationCodeData, MediaItem, SchoolChild, SchoolEntry } from '@/api/types'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true) }))
const invitation = vi.hoisted(() => vi.fn())
const share = vi.hoisted(() => ({ shareWebLink: vi.fn(async () => 'shared') }))
vi.mock('@/runtime/navigation', () => nav)
vi.mock('@/platform/share', () => share)
vi.mock('@/api/parentHomePage', async (orig) => {
  const { ok } = await import('@/testing/client')
  return {
    ...(await orig<typeof import('@/api/parentHomePage')>()),
    appParentGetSchoolDynamicList: vi.fn(async () => ok({ list: [], pages: 3 })),
    appParentQuerySchoolChildInfo: vi.fn(),
  }
})
vi.mock('@/api/familyFriendsGroup', async (orig) => ({
  ...(await orig<typeof import('@/api/familyFriendsGroup')>()),
  getInvitationCodeData: invitation,
}))

import { buildInvitationLink } from '@/api/familyFriendsGroup'
import { appParentGetSchoolDynamicList, appParentQuerySchoolChildInfo } from '@/api/parentHomePage'
import { shareContent } from '@/composables/postShare'
import { parseUrl } from '@/runtime/url'
import { useImgInfoStore } from '@/store/imgInfo'
import { useSchoolInfoStore } from '@/store/schoolInfo'
import { deferred, type Reply } from '@/testing/client'
import { freshPinia, mountScreen, ok, refused, schoolPost } from '@/testing/unit'
import SchoolContent from './school-content.vue'

const code: InvitationCodeData = {
  downUrl: 'https://app.test',
  bachCode: 'PY5T9R3C',
  userId: 10001,
  identity: 2,
  userName: '林晓雯',
}
const child = (babyId: number): SchoolChild => ({
  babyId,
  babyUserId: babyId * 10,
  gradeId: 1,
  classesId: 2,
  babyName: `孩子${babyId}`,
  avatar: '',
  sex: 1,
  classesAndGradeName: '一年级(1)班',
  studentId: `${babyId}`,
  masterName: '',
})
const post = (id: number, text: string, media: MediaItem[]) => schoolPost(id, media, { name: '', createTime: '', text })
const entry = (extra: Partial<SchoolEntry> = {}): SchoolEntry => ({
  schoolName: '星河实验小学',
  schoolId: 501,
  page: 1,
  pageSize: 10,
  totalPage: 1,
  childSchoolDetailInfo: [child(1), child(2)],
  schoolDynamic: [],
  ...extra,
})

function setup(info: SchoolEntry, current = 501) {
  const pinia = freshPinia()
  const school = useSchoolInfoStore()
  school.$patch({ schoolList: [{ schoolName: '家庭', schoolId: 0 }, info], currentSchoolId: current })
  const { wrapper } = mountScreen(SchoolContent, {
    pinia,
    mount: { props: { info: school.schoolList[1] as SchoolEntry } },
  })
  return { wrapper, school, img: useImgInfoStore() }
}

type Exposed = { newInvitationCode: string }

beforeEach(() => {
  vi.clearAllMocks()
  invitation.mockResolvedValue(ok(code))
})

describe('school view', () => {
  it('asks for the invitation link once, with identity 2, and keeps it on a failure', async () => {
    const { wrapper } = setup(entry())
    await flushPromises()
    expect(invitation).toHaveBeenCalledExactlyOnceWith(2)
    expect((wrapper.vm as unknown as Exposed).newInvitationCode).toBe(buildInvitationLink(code))

    invitation.mockResolvedValue(refused(500, 'x'))
    const failed = setup(entry())
    await flushPromises()
    expect((failed.wrapper.vm as unknown as Exposed).newInvitationCode).toBe('')
  })

  it.each([
    [
      'no text, two pictures',
      '',
      [
        { url: '/p1.png', type: 1 },
        { url: '/p2.png', type: 1 },
      ],
      '分享了图片',
      '/p1.png',
    ],
    ['no text, a video', '', [{ url: '/v.mp4', type: 2, fristImage: '/c.png' }], '分享了视频', 'logo'],
    ['text and a video', '运动会', [{ url: '/v.mp4', type: 2 }], '运动会', 'logo'],
    ['text and a picture', '书法', [{ url: '/p.png', type: 1 }], '书法', '/p.png'],
    ['neither text nor media', '', [], '', 'logo'],
  ] as const)('shares %s', async (_name, text, media, summary, picture) => {
    const { img } = setup(entry())
    const content = shareContent(post(1, text, [...media]), img.logo)
    expect(content).toEqual({ summary, imageUrl: picture === 'logo' ? img.logo : picture })
  })

  it('a forward opens the sheet; a choice shares the link in that scene and closes it', async () => {
    const p = post(4, '', [{ url: '/p1.png', type: 1 }])
    const { wrapper } = setup(entry({ schoolDynamic: [p] }))
    await flushPromises()
    await wrapper.get('[data-action="share"]').trigger('click')
    const modal = wrapper.findComponent({ name: 'shareModal' })
    expect(modal.props('show')).toBe(true)
    modal.vm.$emit('weChatSharing', 'WXSceneTimeline')
    await flushPromises()
    expect(share.shareWebLink).toHaveBeenCalledExactlyOnceWith({
      scene: 'WXSceneTimeline',
      title: '新鲜事',
      summary: '分享了图片',
      imageUrl: '/p1.png',
      href: buildInvitationLink(code),
    })
    expect(modal.props('show')).toBe(false)
  })

  it('hands both children, in order, to the school planting screen', async () => {
    const { wrapper } = setup(entry())
    await wrapper.get('[data-tile="speciesSeeds"]').trigger('click')
    const url = (nav.navigateTo.mock.calls[0] as unknown as [string])[0]
    const { path, query } = parseUrl(url)
    expect(path).toBe('page_school/seed/speciesSeeds/index')
    expect(JSON.parse(query.data).map((c: SchoolChild) => c.babyId)).toEqual([1, 2])
  })

  it('a child carousel turn selects that child for the school screens', async () => {
    const { wrapper, school } = setup(entry())
    wrapper.findComponent({ name: 'schoolChildren' }).vm.$emit('changeChildren', { detail: { current: 1 } })
    expect(school.currentChildrenIndex).toBe(1)
    expect(school.currentChildrenId).toBe(2)
  })

  it.each([
    ['page 1 of 3', { page: 1, totalPage: 3 }, 501, [2]],
    ['page 2 of 2', { page: 2, totalPage: 2 }, 501, []],
    ['another school is current', { page: 1, totalPage: 3 }, 502, []],
  ] as const)('at the bottom with %s', async (_name, paging, current, pages) => {
    const { wrapper } = setup(entry(paging), current)
    const list = wrapper.findComponent({ name: 'van-list' })
    expect(list.props('offset')).toBe(50)
    list.vm.$emit('load')
    await flushPromises()
    const asked = vi
      .mocked(appParentGetSchoolDynamicList)
      .mock.calls.map((c) => [c[0].current, c[0].pgeSize, c[0].schoolId])
    expect(asked).toEqual(pages.map((p) => [p, 10, 501]))
  })

  it('pull-to-refresh waits for the store reload, then ends', async () => {
    const { wrapper, school } = setup(entry())
    let finish!: (v: boolean) => void
    const refresh = vi.spyOn(school, 'schoolRefresh').mockReturnValue(new Promise((r) => (finish = r)))
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(refresh).toHaveBeenCalledOnce()
    expect(pull.props('modelValue')).toBe(true)
    finish(false)
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('the cards’ room', () => {
  const waiting = (w: ReturnType<typeof setup>['wrapper']) =>
    w.get('.school-children').classes().includes('school-children--waiting')

  it.each([
    ['two children', ok({ childSchoolDetailInfo: [child(1), child(2)] }), 2],
    ['no child', ok({ childSchoolDetailInfo: [] }), 0],
    ['a refusal', refused(500, 'x'), 0],
    ['nothing (the client handled it)', undefined, 0],
  ])('is kept until the children are answered, whatever the answer: %s', async (_label, reply, cards) => {
    const answer = deferred<Reply>()
    vi.mocked(appParentQuerySchoolChildInfo).mockReturnValueOnce(answer.promise as never)
    const { wrapper, school } = setup(entry({ childSchoolDetailInfo: [] }))
    expect(waiting(wrapper)).toBe(true)
    const asked = school.getSchoolChildren()
    await flushPromises()
    expect(waiting(wrapper)).toBe(true)
    answer.resolve(reply)
    await asked
    await flushPromises()
    expect([waiting(wrapper), wrapper.findAll('.child-card').length]).toEqual([false, cards])
  })
})
