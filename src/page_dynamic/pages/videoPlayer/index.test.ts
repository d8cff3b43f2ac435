/*
 * Mounts the player screen with an address in its query and inspects the video element it renders.
 * `open` replaces `play` on the media prototype before mounting, since the screen calls it while
 * loading, and the spy is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/testing/unit'
import Player from './index.vue'

afterEach(() => {
  vi.restoreAllMocks()
})

async function open(play: () => Promise<void>) {
  const spy = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
  const { wrapper } = mountScreen(Player, { query: { src: '/upload/files/videos/a b.mp4' } })
  await flushPromises()
  return { video: wrapper.find('video').element as HTMLVideoElement, spy }
}

describe('video player', () => {
  it('plays the address of the query at once, with the controls', async () => {
    const { video, spy } = await open(async () => {})
    expect(video.getAttribute('src')).toBe('/upload/files/videos/a b.mp4')
    expect(video.controls).toBe(true)
    expect(spy).toHaveBeenCalledOnce()
    expect(video.muted).toBe(false)
  })

  it('starts muted when the browser refuses sound before a touch', async () => {
    let first = true
    const { video, spy } = await open(async () => {
      // Only the first call rejects, so the second one has to come from the screen itself, trying
      // again with the sound off.
      if (first) {
        first = false
        throw new DOMException('no gesture', 'NotAllowedError')
      }
    })
    expect(spy).toHaveBeenCalledTimes(2)
    expect(video.muted).toBe(true)
  })
})
