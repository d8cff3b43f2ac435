import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory hands out has to be
 * created by `vi.hoisted` to exist in time.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('./feedback', () => feedback)

// The source sheet: one button per entry, and a cancel that closes it.
vi.mock('vant/es/action-sheet', async () => {
  const { defineComponent, h } = await import('vue')
  const ActionSheet = defineComponent({
    props: {
      show: Boolean,
      actions: { type: Array, default: () => [] },
      cancelText: String,
      closeOnClickAction: Boolean,
    },
    emits: ['select', 'closed', 'update:show'],
    // An entry emits `select` before `closed`. The order matters: `onClosed` in `chooseSource`
    // rejects the pick unless `onSelect` has already marked it as chosen.
    setup(props, { emit }) {
      return () =>
        h('div', { 'data-sheet': '' }, [
          ...(props.actions as { name: string }[]).map((a, i) =>
            h('button', { 'data-entry': a.name, onClick: () => (emit('select', a, i), emit('closed')) }, a.name),
          ),
          h('button', { 'data-cancel': '', onClick: () => emit('closed') }, props.cancelText),
        ])
    },
  })
  return { ActionSheet }
})
vi.mock('vant/es/action-sheet/style', () => ({}))

import { pickImages, pickVideo, PickCancelled } from './media'

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-media-picker]')
  if (!input) throw new Error('no chooser open')
  return input
}

/**
 * An own `files` property hides the input's built-in one, so the change listener reads exactly
 * this list, an empty one included.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

// Forgetting recorded calls keeps one case's toast from failing a later case that expects none.
afterEach(() => {
  document.body.replaceChildren()
  vi.clearAllMocks()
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
    // Opening the second chooser cancels the pending one first, which rejects `first` and removes
    // its input, so the single input left belongs to `second`.
    const second = pickImages({ count: 3 })
    await expect(first).rejects.toBeInstanceOf(PickCancelled)
    expect(document.querySelectorAll('input[data-media-picker]')).toHaveLength(1)
    choose(chooser(), [new File(['x'], 'x.png')])
    expect(await second).toHaveLength(1)
  })
})

describe('pickVideo', () => {
  /** Videos report this length once their metadata is read. */
  function videosLasting(seconds: number) {
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options)
      if (tag === 'video') {
        Object.defineProperty(el, 'duration', { value: seconds })
        // Setting `src` loads nothing here; it queues the metadata callback, which `videoDuration`
        // has assigned beforehand, so the length arrives without waiting for its timeout.
        Object.defineProperty(el, 'src', {
          set: () => queueMicrotask(() => (el as HTMLVideoElement).onloadedmetadata?.(new Event('loadedmetadata'))),
        })
      }
      return el
    }) as typeof document.createElement)
  }

  async function fromSheet(entry: string): Promise<HTMLInputElement> {
    // The sheet mounts only after its dynamic imports resolve, hence the polling.
    await vi.waitFor(() => {
      if (!document.querySelector(`[data-entry="${entry}"]`)) throw new Error('no sheet yet')
    })
    document.querySelector<HTMLButtonElement>(`[data-entry="${entry}"]`)!.click()
    return chooser()
  }

  const clip = new File(['v'], 'clip.mp4', { type: 'video/mp4' })

  // The limit allows half a second of slack: with 60, a 75 s recording exceeds 60.5 and is
  // refused. The 600 s album video passes because only the camera entry, index 0, is measured.
  it.each([
    ['a recording of 60 s is taken', '拍摄', 60, true, true],
    ['a recording over 60 s is refused', '拍摄', 75, true, false],
    ['an album video of any length is taken unchanged', '从相册选择', 600, false, true],
  ])('%s', async (_name, entry, seconds, camera, taken) => {
    videosLasting(seconds)
    const pick = pickVideo({ maxDuration: 60 })
    const input = await fromSheet(entry)
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['video/*', false, camera])
    choose(input, [clip])
    if (taken) {
      expect(await pick).toBe(clip)
      expect(feedback.toast).not.toHaveBeenCalled()
    } else {
      await expect(pick).rejects.toBeInstanceOf(PickCancelled)
      expect(feedback.toast).toHaveBeenCalledWith('拍摄时长不能超过60秒')
    }
  })

  it('fails as cancelled when the sheet is closed', async () => {
    const pick = pickVideo()
    await vi.waitFor(() => {
      if (!document.querySelector('[data-cancel]')) throw new Error('no sheet yet')
    })
    // Closing without `select` means `openChooser` never ran, so no input may be left behind.
    document.querySelector<HTMLButtonElement>('[data-cancel]')!.click()
    await expect(pick).rejects.toBeInstanceOf(PickCancelled)
    expect(document.querySelector('input[data-media-picker]')).toBeNull()
  })
})
