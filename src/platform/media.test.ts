import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('./feedback', () => ({ toast: vi.fn() }))
import { pickImages, PickCancelled } from './media'

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-media-picker]')
  if (!input) throw new Error('no chooser open')
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  document.body.replaceChildren()
})

describe('pickImages', () => {
  it('opens a picture chooser, several at once only when more than one may be picked', async () => {
    const many = pickImages({ count: 9 })
    expect([chooser().accept, chooser().multiple, chooser().hasAttribute('capture')]).toEqual(['image/*', true, false])
    const picked = [new File(['a'], 'a.png'), new File(['b'], 'b.png')]
    choose(chooser(), picked)
    expect(await many).toEqual(picked)
    expect(document.querySelector('input[data-media-picker]')).toBeNull()

    const one = pickImages({ count: 1 })
    expect(chooser().multiple).toBe(false)
    choose(chooser(), [picked[0]])
    expect(await one).toEqual([picked[0]])
  })

  it.each([
    ['the chooser is cancelled', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', (i: HTMLInputElement) => choose(i, [])],
  ])('fails as cancelled when %s', async (_name, act) => {
    const pick = pickImages({ count: 3 })
    act(chooser())
    await expect(pick).rejects.toBeInstanceOf(PickCancelled)
  })

  it('gives up a chooser that never answered when the next one opens', async () => {
    const first = pickImages({ count: 3 })
    const second = pickImages({ count: 3 })
    await expect(first).rejects.toBeInstanceOf(PickCancelled)
    expect(document.querySelectorAll('input[data-media-picker]')).toHaveLength(1)
    choose(chooser(), [new File(['x'], 'x.png')])
    expect(await second).toHaveLength(1)
  })
})
