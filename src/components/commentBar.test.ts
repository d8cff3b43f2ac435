import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/testing/client'
import CommentBar from './commentBar.vue'

function setup(send = vi.fn(async (_text: string, _id: number | '') => true)) {
  const wrapper = mount(CommentBar, {
    props: { send },
    slots: { idle: '<button type="button" data-idle>like</button>' },
    attachTo: document.body,
  })
  const field = () => wrapper.get<HTMLTextAreaElement>('[data-comment-field]')
  const bar = wrapper.vm as unknown as {
    replyTo(id: number, name: string): void
    release(): void
  }
  return { wrapper, send, field, bar }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('comment bar', () => {
  it('shows the idle control while empty and "发送" once there is text', async () => {
    const { wrapper, field } = setup()
    expect(wrapper.find('[data-idle]').exists()).toBe(true)
    await field().setValue('好')
    expect(wrapper.find('[data-idle]').exists()).toBe(false)
    expect(wrapper.get('.comment-bar__send').text()).toBe('发送')
  })

  it('clears the typed text and the target 200 ms after the field loses its focus', async () => {
    const { field, bar, send, wrapper } = setup()
    bar.replyTo(9, '李想妈妈')
    await field().setValue('谢谢')
    await field().trigger('blur')
    expect(field().attributes('placeholder')).toBe('说几句吧...')
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(field().element.value).toBe('谢谢')
    await wrapper.get('.comment-bar__send').trigger('click')
    expect(send).toHaveBeenLastCalledWith('谢谢', 9)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(field().element.value).toBe('')
  })

  it('keeps a reply target set just after the field lost its focus', async () => {
    const { field, bar, send, wrapper } = setup()
    field().element.focus()
    await field().setValue('你好')
    // tapping a comment: the field blurs, then takes the new target
    bar.replyTo(7, '王一诺爸爸')
    await flushPromises()
    expect(field().attributes('placeholder')).toBe('回复: 王一诺爸爸')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(field().element.value).toBe('你好')
    await wrapper.get('.comment-bar__send').trigger('click')
    expect(send).toHaveBeenCalledWith('你好', 7)
  })

  it('sends to the post again after a reply was sent', async () => {
    const { field, bar, send, wrapper } = setup()
    bar.replyTo(7, '王一诺爸爸')
    await field().setValue('收到')
    await wrapper.get('.comment-bar__send').trigger('click')
    await flushPromises()
    expect(field().element.value).toBe('')
    expect(field().attributes('placeholder')).toBe('说几句吧...')
    await field().setValue('再说一句')
    await wrapper.get('.comment-bar__send').trigger('click')
    expect(send.mock.calls).toEqual([
      ['收到', 7],
      ['再说一句', ''],
    ])
  })

  it('sends one comment at a time and keeps the text when it was refused', async () => {
    const answer = deferred<boolean>()
    const send = vi.fn(() => answer.promise)
    const { field, wrapper } = setup(send)
    await field().setValue('好')
    await wrapper.get('.comment-bar__send').trigger('click')
    await wrapper.get('.comment-bar__send').trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer.resolve(false)
    await flushPromises()
    expect(field().element.value).toBe('好')
    await wrapper.get('.comment-bar__send').trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })
})
