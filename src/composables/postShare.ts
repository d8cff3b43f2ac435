// Sharing a post as a web link: the share sheet, the invitation link every share carries, and what a
// shared post says and shows. The feed asks for the link on each opening; the school view once.
import { ref, shallowRef } from 'vue'
import type { DynamicPost } from '@/api/types'
import { buildInvitationLink, getInvitationCodeData } from '@/api/familyFriendsGroup'
import { num } from '@/common/num'
import { send } from '@/common/request'
import { shareWebLink, type WeChatScene } from '@/platform/share'
import { useImgInfoStore } from '@/store/imgInfo'

/** The invitation link of the friends group (identity 2). */
const FRIENDS_IDENTITY = 2

/** What a shared post says and shows: its text, or what kind of media it has; its first picture or the logo. */
export function shareContent(post: DynamicPost | null, logo: string): { summary: string; imageUrl: string } {
  const first = Array.isArray(post?.srcUrl) ? post.srcUrl[0] : undefined
  const text = post?.text ?? ''
  const firstIsPicture = !!first && num(first.type) === 1
  let summary = text
  if (text === '' && first) {
    if (firstIsPicture) summary = '分享了图片'
    else if (num(first.type) === 2) summary = '分享了视频'
  }
  return { summary, imageUrl: firstIsPicture ? first.url : logo }
}

export function usePostShare<P extends DynamicPost>(options: { title: string; linkOnOpen: boolean }) {
  const img = useImgInfoStore()
  const link = ref('')
  const currentItem = shallowRef<P | null>(null)
  const shareShow = ref(false)
  let linkRequest: Promise<void> | null = null
  let choosing = false

  /** Asks for the link; another answer than 200 keeps the link held. */
  function fetchLink(): Promise<void> {
    const request = send(getInvitationCodeData(FRIENDS_IDENTITY)).then((res) => {
      if (res?.code === 200 && res.data) link.value = buildInvitationLink(res.data)
    })
    linkRequest = request
    void request.finally(() => {
      if (linkRequest === request) linkRequest = null
    })
    return request
  }

  function open(post: P) {
    currentItem.value = post
    if (options.linkOnOpen) void fetchLink()
    shareShow.value = true
  }

  /** A choice made while the link is on its way waits for it, so no share goes out with an empty address. */
  async function choose(scene: WeChatScene) {
    const post = currentItem.value
    if (!post || choosing) return
    choosing = true
    try {
      if (linkRequest) await linkRequest
      const { summary, imageUrl } = shareContent(post, img.logo)
      void shareWebLink({ scene, title: options.title, summary, imageUrl, href: link.value })
      shareShow.value = false
    } finally {
      choosing = false
    }
  }

  return { link, currentItem, shareShow, fetchLink, open, choose }
}
