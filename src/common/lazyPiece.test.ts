/*
 * Takes the lazy loading through failed and successful downloads at three levels: the piece alone,
 * a component drawn in a screen, and a piece that opens over the screen. The loaders answer from a
 * list set by the test, so their call count tells how many downloads were started. The failure
 * layer is an app of its own appended to the body, so it is looked up in the document and not in a
 * mounted wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyComponent } from './lazyComponent'
import { lazyPiece, needPiece } from './lazyPiece'

/** A loader whose answers the test sets in turn: `fail` rejects that call, anything else resolves with it. */
function loaderOf<T>(...answers: (T | 'fail')[]) {
  return vi.fn(() => {
    // The last answer stays and is given again, so a download too many shows in the call count,
    // not as a missing answer.
    const answer = answers.length > 1 ? answers.shift()! : answers[0]
    return answer === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve(answer)
  })
}

const Shown = defineComponent({
  props: { label: { type: String, default: '' } },
  // Draws both its label and its slot, so the text proves that the lazy wrapper passes both on.
  setup:
    (props, { slots }) =>
    () =>
      h('p', { class: 'shown' }, [props.label, slots.default?.()]),
})

/**
 * Looked up anew at each use, because closing the layer removes its element.
 */
const layer = () => document.querySelector<HTMLElement>('[data-load-failed-layer]')
const layerButton = () => layer()!.querySelector('button')!

afterEach(() => {
  vi.restoreAllMocks()
  // Removes a layer that a test left open, which the next test would find.
  document.body.innerHTML = ''
})

describe('lazyPiece', () => {
  it('asks again after a failure, and once only after a success', async () => {
    const loader = loaderOf('fail', 'fail', 'code')
    const piece = lazyPiece(loader)
    await expect(piece.load()).rejects.toThrow('offline')
    expect(piece.value).toBeUndefined()
    await expect(piece.load()).rejects.toThrow('offline')
    await expect(piece.load()).resolves.toBe('code')
    await expect(piece.load()).resolves.toBe('code')
    // Three calls for four loads: two failures, the success, and a last load answered from the
    // kept promise.
    expect(loader).toHaveBeenCalledTimes(3)
    expect(piece.value).toBe('code')
  })

  it('shares one download among the needs that come while it runs, a failed one too', async () => {
    const loader = loaderOf('fail', 'code')
    const piece = lazyPiece(loader)
    // The second load comes before the first has settled, so both get the same promise and fail
    // together on one call.
    const both = await Promise.allSettled([piece.load(), piece.load()])
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(loader).toHaveBeenCalledTimes(1)
    expect(await Promise.all([piece.load(), piece.load()])).toEqual(['code', 'code'])
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('takes a loader that throws at once as a failed download', async () => {
    let calls = 0
    const piece = lazyPiece(() => {
      // Thrown before there is a promise; the piece turns it into a rejection, so callers need
      // only one way to handle failures.
      if (calls++ === 0) throw new Error('no import')
      return Promise.resolve('code')
    })
    await expect(piece.load()).rejects.toThrow('no import')
    await expect(piece.load()).resolves.toBe('code')
  })
})

describe('lazyComponent', () => {
  it('shows the failure in its place; the retry loads it, with its properties and slots', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const loader = loaderOf<{ default: typeof Shown }>('fail', { default: Shown })
    const Lazy = lazyComponent(loader)
    // The wrapper declares no properties, so the label reaches it as an attribute and is handed on
    // to the loaded component.
    const w = mount(() => h(Lazy, { label: 'school' }, { default: () => ' view' }))
    await flushPromises()
    expect(w.find('.shown').exists()).toBe(false)
    expect(w.get('[data-load-failed]').text()).toContain('加载失败')
    await w.get('button').trigger('click')
    await flushPromises()
    expect(w.find('[data-load-failed]').exists()).toBe(false)
    expect(w.get('.shown').text()).toBe('school view')
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('is asked for again by the next one drawn, and every place waiting shows it once it has come', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const loader = loaderOf<typeof Shown>('fail', Shown)
    const Lazy = lazyComponent(loader)
    const first = mount(() => h(Lazy, { label: 'a' }))
    await flushPromises()
    expect(first.find('[data-load-failed]').exists()).toBe(true)
    // The failure was forgotten, so drawing a second place starts a new download by itself.
    const second = mount(() => h(Lazy, { label: 'b' }))
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(second.get('.shown').text()).toBe('b')
    // The first place had no retry of its own: it draws from the shared reactive value and looks
    // at that before its failed mark.
    expect(first.get('.shown').text()).toBe('a')
  })

  it('shows nothing while the code is on its way', async () => {
    const Lazy = lazyComponent(() => new Promise<typeof Shown>(() => {}))
    const w = mount(() => h('div', { class: 'host' }, [h(Lazy)]))
    await flushPromises()
    // An empty place is drawn as a comment node, which does not count among the element's
    // children.
    expect(w.get('.host').element.children).toHaveLength(0)
  })
})

describe('needPiece', () => {
  it('gives a piece that comes without drawing anything', async () => {
    const piece = lazyPiece(loaderOf('dialog'))
    await expect(needPiece(piece)).resolves.toBe('dialog')
    expect(layer()).toBeNull()
  })

  it('lays the failure over the screen until a retry brings the piece; a failed retry keeps it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const loader = loaderOf('fail', 'fail', 'viewer')
    const piece = lazyPiece(loader)
    // Null means not settled yet, since undefined is a real outcome: the layer was left.
    let outcome: string | undefined | null = null
    void needPiece(piece).then((v) => (outcome = v))
    await flushPromises()
    expect(layer()?.textContent).toContain('加载失败')
    expect(layerButton().textContent).toBe('点击重试')
    layerButton().click()
    await flushPromises()
    expect(layer()).not.toBeNull()
    // A failed retry is only logged; the layer stays and the need goes on waiting.
    expect(outcome).toBeNull()
    layerButton().click()
    await flushPromises()
    expect(outcome).toBe('viewer')
    expect(layer()).toBeNull()
    expect(loader).toHaveBeenCalledTimes(3)
  })

  it('gives nothing when the parent taps beside the layer; the next need asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const loader = loaderOf('fail', 'sheet')
    const piece = lazyPiece(loader)
    const left = needPiece(piece)
    await flushPromises()
    // The click lands on the layer itself and not on its button, which is the tap beside it.
    layer()!.click()
    await expect(left).resolves.toBeUndefined()
    expect(layer()).toBeNull()
    // Leaving the layer keeps nothing of the failure, so this need starts the second download.
    await expect(needPiece(piece)).resolves.toBe('sheet')
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('shows one layer for needs that come while it shows, and settles them all alike', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const piece = lazyPiece(loaderOf('fail', 'fail', 'reader'))
    const first = needPiece(piece)
    await flushPromises()
    // The layer is already open, so this need joins its outcome without calling the loader; the
    // second "fail" is left for the first click on retry.
    const second = needPiece(piece)
    await flushPromises()
    expect(document.querySelectorAll('[data-load-failed-layer]')).toHaveLength(1)
    layerButton().click()
    await flushPromises()
    // the failed retry above
    layerButton().click()
    // One closing of the layer settles the promise that both needs wait for.
    expect(await Promise.all([first, second])).toEqual(['reader', 'reader'])
  })
})
