import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), toastLoading: vi.fn(), hideLoading: vi.fn() }))

import { navigateBack } from '@/runtime/navigation'
import { toast } from '@/common/toast'
import { blackIconList } from '@/config'
import { mountScreen } from '@/testing/unit'
import EditEvent from './index.vue'

function open(query: Record<string, string>) {
  return mountScreen(EditEvent, { query, stubs: { VanIcon: true } }).wrapper
}

beforeEach(() => {
  vi.mocked(navigateBack).mockClear()
  vi.mocked(toast).mockClear()
})

describe('the edit screen on load', () => {
  it.each([
    ['no record goes back at once', {}, undefined],
    ['a broken record says so and goes back', { data: '{"id":3,"name":' }, '种籽事件信息有误'],
    ['a record that is no object says so and goes back', { data: '42' }, '种籽事件信息有误'],
  ])('%s', (_name, query, text) => {
    open(query)
    expect(navigateBack).toHaveBeenCalledOnce()
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('fills the form from the event, without the tag id of a tag that has none', () => {
    const w = open({
      data: JSON.stringify({ id: 9, name: '顶嘴', amount: 4, icon: '', type: 2, tagId: 0, tagName: '品德' }),
    })
    expect(navigateBack).not.toHaveBeenCalled()
    const vm = w.vm as unknown as { tagName: string; tagId: number | string }
    expect([vm.tagName, vm.tagId]).toEqual(['品德', ''])
    expect((w.get('input').element as HTMLInputElement).value).toBe('顶嘴')
    expect(w.get('[role="radio"][aria-checked="true"]').text()).toBe('4')
    // no icon: a random black preset, shown selected in the black strip
    const icon = w.get('[data-active-icon]').attributes('src')
    expect(blackIconList).toContain(icon)
    expect(w.findAll('[aria-pressed="true"] img').map((i) => i.attributes('src'))).toEqual([icon])
  })
})
