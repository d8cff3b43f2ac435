/*
 * Checks that the share sheet's visibility belongs to its parent: choices are emitted as scenes
 * while the sheet stays open, and only a tap on the overlay emits `close`. Each test mounts the
 * sheet into the page and flushes after a change before looking at it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import shareModal from './shareModal.vue'

function setup(show: boolean) {
  return mount(shareModal, { props: { show }, global: { plugins: [createPinia()] }, attachTo: document.body })
}

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Searches the whole page and not the wrapper, so it finds the sheet wherever it is rendered; null
 * until it has been shown.
 */
const sheet = () => document.body.querySelector<HTMLElement>('.share-modal')

describe('share sheet', () => {
  it('follows `show` and offers 好友 and 朋友圈 with their scenes, staying open on a choice', async () => {
    const w = setup(false)
    expect(sheet()).toBeNull()
    await w.setProps({ show: true })
    await flushPromises()
    const choices = [...document.body.querySelectorAll<HTMLButtonElement>('.share-modal__choice')]
    expect(choices.map((c) => c.textContent?.trim())).toEqual(['好友', '朋友圈'])
    choices[0].click()
    choices[1].click()
    expect(w.emitted('weChatSharing')).toEqual([['WXSceneSession'], ['WXSceneTimeline']])
    await flushPromises()
    expect(sheet()!.style.display).not.toBe('none')
    await w.setProps({ show: false })
    await flushPromises()
    // Hiding through the prop must not echo back as a `close` event.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('a tap beside it closes it and says so', async () => {
    const w = setup(true)
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    // One event, without arguments.
    expect(w.emitted('close')).toEqual([[]])
  })
})
