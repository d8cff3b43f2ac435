/*
 * Drives the screen runtime end to end: real navigation and a mounted ScreenStack run over a
 * made-up route table, and the tests look at what comes out. Each made-up screen writes its
 * lifecycle to one shared log, so an expected list checks both which hooks ran and their order.
 * The other evidence is the stack's paths, the drawn DOM and the address bar. Navigation state
 * lives at module level and outlasts a test, so the groups that navigate reset it before each
 * case. Navigation changes the stack at once but screens are built later, hence the wait for
 * `settle` before looking at hooks or DOM.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

const log: string[] = []
// the code of "t/flaky/index": fails while `flakyDown`, comes afterwards
let flakyDown = true
/**
 * The flag is read at each call, so a retry after `flakyDown` turns false gets the screen without
 * a new route.
 */
const flaky = () => (flakyDown ? Promise.reject(new Error('offline')) : Promise.resolve(probe('flaky')))

// A screen that records its lifecycle and publishes `reset` and a field for the screen above it.
function probe(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const count = ref(0)
      // `screenModule` is a const declared further down; reading it inside `setup` works because
      // no probe is set up before the awaited imports have finished.
      const { useScreen } = screenModule
      const { query } = useScreen({
        onLoad: (q) => log.push(`${name}:load:${JSON.stringify(q)}`),
        onShow: () => log.push(`${name}:show`),
        onHide: () => log.push(`${name}:hide`),
        onUnload: () => log.push(`${name}:unload`),
        // Only the blocker answers true and so keeps the back button; the other probes let the
        // press through.
        onBackPress: () => name === 'blocker',
      })
      // `count` and `tagName` are refs, which Vue unwraps on the exposed object: the screen above
      // reads and writes them as plain values.
      expose({
        reset: () => {
          count.value++
          log.push(`${name}:reset`)
        },
        count,
        tagName: ref(''),
      })
      return () => h('p', { class: 'probe' }, `${name} ${count.value} ${query.id ?? ''}`)
    },
  })
}

// The factory's routes stand in for the app's wherever `./routes` is imported, in the runtime
// modules too, so tests do not depend on real screens.
vi.mock('./routes', () => {
  const mk = (path: string, title: string, extra: object = {}) => ({
    path,
    title,
    // The second path segment names the probe: "t/home/index" logs as "home:load:{}". `extra` is
    // spread after this, so a route can replace `load` with one that fails.
    load: async () => probe(path.split('/')[1]),
    ...extra,
  })
  const routes = [
    mk('t/home/index', 'Lumora', { tab: 0, entry: true, custom: true }),
    mk('t/find/index', '发现', { tab: 1 }),
    mk('t/a/index', 'A'),
    mk('t/b/index', 'B'),
    mk('t/blocker/index', '', { overlay: true, custom: true }),
    { path: 't/missing/index', title: '还没有' },
    mk('t/offline/index', '断网', { load: () => Promise.reject(new Error('offline')) }),
    mk('t/flaky/index', '时断时续', { load: () => flaky() }),
    mk('t/ownBar/index', '自绘', { custom: true, load: () => Promise.reject(new Error('offline')) }),
    mk('t/needy/index', '学校', { needs: 'school' }),
  ]
  return {
    routes,
    // The order of the list matters here: the first route is the entry, and the slice takes the
    // first two, home and find, as the tabs.
    findRoute: (p: string) => routes.find((r) => r.path === p),
    entryRoute: routes[0],
    tabRoutes: routes.slice(0, 2),
  }
})

/**
 * The modules are imported once and shared by all tests, and ScreenStack draws the same stack that
 * `nav` changes.
 */
const nav = await import('./navigation')
const screenModule = await import('./screen')
const { default: ScreenStack } = await import('./ScreenStack.vue')
const { buildUrl, parseUrl } = await import('./url')
const { nextTask } = await import('./nextTask')
const needs = await import('./screenNeeds')

/**
 * Three waits in order: pending loads resolve, the next task builds the screen, then its follow-up
 * promises and the DOM update finish. Checking after the first wait alone would find the screen
 * not yet built.
 */
async function settle() {
  await flushPromises()
  // a screen is built in the task after its code has come
  await nextTask()
  await flushPromises()
  await nextTick()
}

function paths() {
  return nav.currentPages().map((e) => e.path)
}

describe('screen runtime', () => {
  let wrapper: ReturnType<typeof mount>
  // The address is cleaned and the start gets an explicit empty hash, so no screen is restored
  // from the test before. The old view is unmounted before the new one mounts, leaving one view on
  // the shared stack.
  beforeEach(async () => {
    log.length = 0
    nav.resetNavigation()
    history.replaceState(null, '', '/')
    nav.startNavigation('')
    wrapper?.unmount()
    wrapper = mount(ScreenStack, { attachTo: document.body })
    await settle()
  })

  it('starts at the entry tab and pushes, redirects and goes back with the lifecycle in order', async () => {
    expect(paths()).toEqual(['t/home/index'])
    expect(log).toEqual(['home:load:{}', 'home:show'])
    nav.navigateTo('/t/a/index?id=7')
    await settle()
    nav.redirectTo('/t/b/index')
    await settle()
    expect(paths()).toEqual(['t/home/index', 't/b/index'])
    nav.navigateBack()
    await settle()
    expect(paths()).toEqual(['t/home/index'])
    // `slice(2)` drops the two start lines. Home hides before A loads because the push settles at
    // once while A is built later. Home is not shown during the redirect: B is already on the
    // stack when the new top is settled.
    expect(log.slice(2)).toEqual([
      'home:hide',
      'a:load:{"id":"7"}',
      'a:show',
      'a:hide',
      'a:unload',
      'b:load:{}',
      'b:show',
      'b:hide',
      'b:unload',
      'home:show',
    ])
    // With one screen left the count to pop is min(1, 0) = 0, so nothing closes.
    expect(nav.navigateBack()).toBe(false)
  })

  it('holds taps off while a screen opens or closes, so a second tap reaches neither screen', async () => {
    // Fake timers go in before the first change, so that the guard's timeout is set on the clock
    // the test moves by hand.
    vi.useFakeTimers()
    try {
      const tapsOnHome = vi.fn()
      wrapper.find('.screen[data-route="t/home/index"]').element.addEventListener('click', tapsOnHome)

      for (const change of [() => nav.navigateTo('/t/a/index'), () => nav.navigateBack()]) {
        change()
        await settle()
        const shield = wrapper.find('[data-tap-guard]')
        expect(shield.exists()).toBe(true)
        await shield.trigger('click')
        expect(tapsOnHome).not.toHaveBeenCalled()
        // The guard is restarted when the new screen mounts, but the fake clock stands still
        // during `settle`. The full 350 ms therefore still lie ahead: at 349 taps are held, at 350
        // they pass.
        vi.advanceTimersByTime(nav.TAP_GUARD_MS - 1)
        await settle()
        expect(nav.tapGuard.value).toBe(true)
        vi.advanceTimersByTime(1)
        await settle()
        expect(wrapper.find('[data-tap-guard]').exists()).toBe(false)
      }
      // a screen shown again without a change of the top (a title set, a remount) holds nothing
      nav.currentPages()[0].title.value = 'x'
      await settle()
      expect(nav.tapGuard.value).toBe(false)
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a clock nobody
      // moves.
      vi.useRealTimers()
    }
  })

  it('keeps every screen mounted and shows only the top one', async () => {
    nav.navigateTo('/t/a/index')
    await settle()
    nav.navigateTo('/t/b/index')
    await settle()
    const screens = wrapper.findAll('.screen')
    expect(screens).toHaveLength(3)
    const visible = screens.filter((s) => (s.element as HTMLElement).style.display !== 'none')
    expect(visible.map((s) => s.attributes('data-route'))).toEqual(['t/b/index'])
    expect(document.title).toBe('B')
  })

  it('switches tabs keeping tab screens mounted, and closes pushed screens', async () => {
    nav.navigateTo('/t/a/index')
    await settle()
    nav.switchTab('/t/find/index')
    await settle()
    expect(paths()).toEqual(['t/find/index'])
    expect(log).toContain('a:unload')
    nav.switchTab('/t/home/index')
    await settle()
    // Home left the stack on the switch but stayed in the tab map, so coming back shows the same
    // entry instead of loading a second one.
    expect(log.filter((l) => l === 'home:load:{}')).toHaveLength(1)
    expect(wrapper.findAll('.screen')).toHaveLength(2)
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    // a tab is reached by switchTab only
    expect(nav.navigateTo('/t/find/index')).toBe(false)
  })

  it('builds a screen under the top only when it is first shown, as after opening an address', async () => {
    // No wait between the two pushes: A is already covered by B when the view gets to build, so it
    // has no hooks yet and logs nothing.
    nav.navigateTo('/t/a/index')
    nav.navigateTo('/t/b/index')
    await settle()
    expect(wrapper.findAll('.screen').map((s) => s.attributes('data-route'))).toEqual(['t/home/index', 't/b/index'])
    expect(log.some((l) => l.startsWith('a:'))).toBe(false)
    nav.navigateBack()
    await settle()
    expect(log).toContain('a:load:{}')
    expect(wrapper.findAll('.screen').map((s) => s.attributes('data-route'))).toEqual(['t/home/index', 't/a/index'])
  })

  it('relaunch empties the stack, tab screens too', async () => {
    nav.switchTab('/t/find/index')
    await settle()
    nav.navigateTo('/t/a/index')
    await settle()
    nav.reLaunch('/t/b/index')
    await settle()
    expect(paths()).toEqual(['t/b/index'])
    // Home is no longer on the stack here, yet it is unloaded as a visited tab. Find is both on
    // the stack and among the tabs; the runtime gathers entries in a Set so that it unloads once.
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'find:unload', 'home:unload']))
    expect(wrapper.findAll('.screen')).toHaveLength(1)
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('opens nothing for an unknown path and leaves the pushing screen as it was', async () => {
    expect(nav.navigateTo('/t/nowhere/index')).toBe(false)
    expect(nav.redirectTo('/nowhere')).toBe(false)
    expect(nav.reLaunch('/nowhere')).toBe(false)
    await settle()
    expect(paths()).toEqual(['t/home/index'])
    // No "home:hide" may appear: the path is resolved before the stack is touched, so a refused
    // call has no side effect.
    expect(log).toEqual(['home:load:{}', 'home:show'])
  })

  it('lets a screen call and write what the screen below publishes', async () => {
    nav.navigateTo('/t/a/index')
    await settle()
    screenModule.callBelow('reset')
    // a name outside the screen-below contract does not type-check
    // @ts-expect-error misspelt: the contract names `getHaveMsg`
    screenModule.callBelow('getHaveMessage')
    const below = screenModule.screenBelow<{ tagName: string; count: number }>()!
    below.tagName = '阅读'
    expect(below.count).toBe(1)
    expect(log).toContain('home:reset')
    expect((nav.currentPages()[0].vm as { tagName: string }).tagName).toBe('阅读')
  })

  it('draws the default bar with title and back, and none for custom screens', async () => {
    expect(wrapper.find('.nav-bar').exists()).toBe(false)
    nav.navigateTo('/t/missing/index')
    await settle()
    // a screen not written yet shows its bar only
    const top = wrapper.findAll('.screen').at(-1)!
    expect(top.find('.nav-bar__title').text()).toBe('还没有')
    expect(top.find('.nav-bar__back').exists()).toBe(true)
    // No `settle` is needed before reading the paths, since the click pops the stack
    // synchronously.
    await top.find('.nav-bar__back').trigger('click')
    expect(paths()).toEqual(['t/home/index'])
  })
})

describe('a screen that cannot be built at once', () => {
  let wrapper: ReturnType<typeof mount>
  beforeEach(async () => {
    log.length = 0
    // A check set by one test would otherwise still hold in the next; the last test of this group
    // relies on there being none.
    needs.resetScreenNeeds()
    nav.resetNavigation()
    history.replaceState(null, '', '/')
    nav.startNavigation('')
    wrapper?.unmount()
    wrapper = mount(ScreenStack, { attachTo: document.body })
    await settle()
  })
  // Looks the screen up afresh at each call, because a retry replaces what is drawn inside it.
  const screen = (path: string) => wrapper.find(`.screen[data-route="${path}"]`)

  it('whose code does not come says so in its place, and is built by the retry once the code comes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    flakyDown = true
    nav.navigateTo('/t/flaky/index')
    await settle()
    const failed = screen('t/flaky/index').find('[data-load-failed]')
    expect(failed.text()).toContain('加载失败')
    expect(log).not.toContain('flaky:load:{}')
    await failed.find('button').trigger('click')
    await settle()
    // still down: the failure stays, with its retry
    expect(screen('t/flaky/index').find('[data-load-failed] button').text()).toBe('点击重试')
    flakyDown = false
    await screen('t/flaky/index').find('[data-load-failed] button').trigger('click')
    await settle()
    expect(screen('t/flaky/index').find('[data-load-failed]').exists()).toBe(false)
    expect(screen('t/flaky/index').find('.probe').exists()).toBe(true)
    expect(log.slice(-2)).toEqual(['flaky:load:{}', 'flaky:show'])
    vi.restoreAllMocks()
  })

  it('that draws its own bar gets a bar to go back with while its code cannot come', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    nav.navigateTo('/t/ownBar/index')
    await settle()
    const frame = screen('t/ownBar/index')
    expect(frame.find('[data-load-failed]').exists()).toBe(true)
    expect(frame.find('.nav-bar__title').text()).toBe('自绘')
    await frame.find('.nav-bar__back').trigger('click')
    await settle()
    expect(paths()).toEqual(['t/home/index'])
    vi.restoreAllMocks()
  })

  it('is built only once what it needs is there', async () => {
    // `met` becomes the resolver only when the runtime calls the check, so the test must settle
    // once before calling it. Until then the need stays pending and the screen unbuilt.
    let met: (ok: boolean) => void = () => {}
    needs.meetScreenNeed('school', () => new Promise<boolean>((resolve) => (met = resolve)))
    nav.navigateTo('/t/needy/index')
    await settle()
    expect(screen('t/needy/index').find('.probe').exists()).toBe(false)
    expect(log).not.toContain('needy:load:{}')
    met(true)
    await settle()
    expect(paths()).toEqual(['t/home/index', 't/needy/index'])
    expect(log.slice(-2)).toEqual(['needy:load:{}', 'needy:show'])
  })

  // A plain false and a rejected promise must end alike: the screen is taken off the stack and
  // home is shown again. A failed code load differs, as it keeps its place and offers a retry.
  it.each([
    ['cannot be had', () => false],
    ['fails to be had', () => Promise.reject(new Error('broken'))],
  ])('whose need %s gives way to the home tab, without a retry', async (_case, check) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    needs.meetScreenNeed('school', check)
    nav.navigateTo('/t/needy/index')
    await settle()
    expect(paths()).toEqual(['t/home/index'])
    expect(wrapper.find('[data-load-failed]').exists()).toBe(false)
    expect(log).not.toContain('needy:load:{}')
    expect(log.slice(-1)).toEqual(['home:show'])
    vi.restoreAllMocks()
  })

  it('needs nothing when no check is set for its need', async () => {
    nav.navigateTo('/t/needy/index')
    await settle()
    expect(log.slice(-2)).toEqual(['needy:load:{}', 'needy:show'])
  })
})

describe('query strings', () => {
  it.each([
    ['plain', { id: '12' }],
    ['reserved marks', { src: 'https://x.test/v.mp4?a=1&b=2#t', name: '张 三&李四' }],
    ['json record', { data: JSON.stringify([{ babyName: '小明', note: '100%' }]) }],
    ['percent text', { q: '%E4 is not decoded twice' }],
  ])('round-trips %s values', (_name, query) => {
    expect(parseUrl(buildUrl('/t/a/index', query))).toEqual({ path: 't/a/index', query })
  })

  it('decodes once and tolerates a stray percent sign', () => {
    // "%2541" decoded once is "%41"; a second pass would make it "A". "50%" is not a valid escape
    // and is kept as written, and a key without "=" reads as an empty string.
    expect(parseUrl('/x?a=%2541&b=50%&c').query).toEqual({ a: '%41', b: '50%', c: '' })
  })
})

describe('the first screen', () => {
  beforeEach(() => {
    // The reset also makes a new first-build promise; the one from earlier tests is already
    // resolved and would make the check pass at once.
    nav.resetNavigation()
    history.replaceState(null, '', '/')
  })
  // Turns the promise into a flag that can be read at any moment. Call it after the reset, as it
  // follows the promise current at that time.
  const builtYet = () => {
    let built = false
    void nav.firstScreenBuilt().then(() => (built = true))
    return () => built
  }

  it.each([
    ['the entry tab', ''],
    ['a screen by its address', '#/t/a/index'],
    ['a screen whose code cannot be loaded', '#/t/offline/index'],
  ])('is said to be built once %s on top has been built or failed', async (_, hash) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    nav.startNavigation(hash)
    const built = builtYet()
    // Flushing before the mount proves that starting navigation alone does not count as built: the
    // promise must wait for the view to build the top screen or fail to load it.
    await flushPromises()
    expect(built()).toBe(false)
    const w = mount(ScreenStack)
    await settle()
    expect(built()).toBe(true)
    w.unmount()
    vi.restoreAllMocks()
  })
})

describe('browser back button', () => {
  beforeEach(async () => {
    log.length = 0
    nav.resetNavigation()
    history.replaceState(null, '', '/')
  })

  it('pops one screen per press and shows the top screen in the address bar', async () => {
    nav.startNavigation('')
    const w = mount(ScreenStack)
    await settle()
    nav.navigateTo('/t/a/index?id=3')
    nav.navigateTo('/t/b/index')
    await settle()
    expect(location.hash).toBe('#/t/b/index')
    // A dispatched event does not move the browser's history, so `history.state` still holds the
    // guard mark and the handler takes it as a back press. It pops B and, with two screens left,
    // pushes a new guard carrying A's address.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(paths()).toEqual(['t/home/index', 't/a/index'])
    expect(location.hash).toBe('#/t/a/index?id=3')
    w.unmount()
  })

  it('does nothing while the top screen keeps the back button', async () => {
    nav.startNavigation('')
    const w = mount(ScreenStack)
    nav.navigateTo('/t/blocker/index')
    // The blocker must be built before the press, since its `onBackPress` is registered during
    // setup; an unbuilt screen has no hook to refuse with.
    await settle()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(paths()).toEqual(['t/home/index', 't/blocker/index'])
    expect(nav.pressBack()).toBe(false)
    w.unmount()
  })

  it('opens an address typed while the app runs, as a reload would', async () => {
    nav.startNavigation('')
    const w = mount(ScreenStack)
    await settle()
    // The null state is what tells a typed address from a back press: without the `lumora` mark
    // the handler opens the hash over the current stack instead of popping.
    history.pushState(null, '', '#/t/a/index?id=5')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(paths()).toEqual(['t/home/index', 't/a/index'])
    expect(nav.currentPages()[1].query).toEqual({ id: '5' })
    w.unmount()
  })

  it.each([
    ['a pushed screen over the entry', '#/t/a/index?id=9', ['t/home/index', 't/a/index']],
    ['a tab switched to', '#/t/find/index', ['t/find/index']],
    ['an unknown path: the entry alone', '#/t/zzz/index', ['t/home/index']],
    ['an overlay is never restored', '#/t/blocker/index', ['t/home/index']],
  ])('a reload of an address restores %s', (_name, hash, expected) => {
    // Nothing is mounted: the start fills the stack synchronously, so the paths can be read at
    // once. A tab address replaces the entry on the stack, while an ordinary screen is pushed over
    // it.
    nav.startNavigation(hash)
    expect(paths()).toEqual(expected)
  })
})
