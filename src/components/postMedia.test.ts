/*
 * Mounts the media row with hand-built media records and checks what it draws and emits. The
 * record decides the tiles, cover and layout class, while the look decides the ring around the
 * play mark and a class of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PostLook, PostMedia } from './postCardRules'
import PostMediaRow from './postMedia.vue'

/**
 * Picks the layout by the same counts as the school rules: 1 gives 'one', 2 gives 'two', 3 gives
 * 'many'.
 */
const pictures = (n: number): PostMedia => ({
  kind: 'pictures',
  tiles: Array.from({ length: n }, (_, i) => `/p/${i}.png`),
  cover: '',
  layout: n === 1 ? 'one' : n === 2 ? 'two' : 'many',
})
const video: PostMedia = { kind: 'video', tiles: ['/v.mp4'], cover: '/cover.png', layout: 'wide' }

const row = (media: PostMedia, look: PostLook) => mount(PostMediaRow, { props: { media, look } })

describe("a post's media row", () => {
  it('shows each picture and tells which tile was tapped', async () => {
    const w = row(pictures(3), 'details')
    expect(w.findAll('[data-tile] img').map((i) => i.attributes('src'))).toEqual(['/p/0.png', '/p/1.png', '/p/2.png'])
    await w.findAll('[data-tile]')[1].trigger('click')
    // The outer list holds the emissions, the inner one the arguments of each: one event, carrying
    // the zero-based index 1.
    expect(w.emitted('tile')).toEqual([[1]])
  })

  it('shows a video by its cover under the play mark, carrying its address', () => {
    const w = row(video, 'schoolDetails')
    expect(w.get('[data-tile] img').attributes('src')).toBe('/cover.png')
    expect(w.get('[data-tile]').attributes('data-video')).toBe('/v.mp4')
    expect(w.find('.post-media__veil').exists()).toBe(true)
  })

  // The same video record is used for each row, so the look alone makes the difference.
  it.each([
    ['feed', false],
    ['details', false],
    ['school', true],
    ['schoolDetails', true],
  ] as const)('the %s look draws the play mark in a ring: %s', (look, ringed) => {
    expect(row(video, look).find('[data-play] circle').exists()).toBe(ringed)
  })

  it('lays the tiles out by the layout and the look', () => {
    expect(row(pictures(1), 'schoolDetails').classes()).toEqual(
      expect.arrayContaining(['post-media--schoolDetails', 'post-media--one']),
    )
    expect(row(pictures(2), 'details').classes()).toContain('post-media--two')
  })
})
