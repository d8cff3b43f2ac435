/*
 * Checks the maintenance screen against the real navigation stack, with the route table replaced.
 * Each test starts on the home tab with maintenance off and the guard watching, then opens, closes
 * or leaves the screen and compares the paths on the stack. The guard is a Vue watcher, so what it
 * puts back shows only after nextTick, while a direct open shows at once.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'

vi.mock('@/runtime/routes', () => {
  const routes = [
    { path: 'pages/tabBar/home/index', title: 'Lumora', tab: 0, entry: true, custom: true },
    { path: 'pages/tabBar/user/index', title: '我的', tab: 2, custom: true },
    { path: 'pages/login/index', title: '' },
    { path: 'pages/other/index', title: 'other' },
    { path: 'pages/maintain/index', title: '', custom: true, overlay: true },
  ]
  return {
    routes,
    findRoute: (p: string) => routes.find((r) => r.path === p),
    entryRoute: routes[0],
    tabRoutes: [routes[0], routes[1]],
  }
})

const nav = await import('@/runtime/navigation')
const { openMaintain, closeMaintain, isMaintainOpen, guardMaintain, resetMaintain } = await import('./maintain')

const paths = () => nav.currentPages().map((e) => e.path)
let stopGuard: () => void

beforeEach(() => {
  nav.resetNavigation()
  nav.startNavigation('')
  resetMaintain()
  stopGuard = guardMaintain()
})
// A guard left running would also watch the stack of the next test.
afterEach(() => stopGuard())

describe('maintenance screen, judged from the stack', () => {
  it('opens once and closes one screen back', () => {
    nav.navigateTo('/pages/other/index')
    expect(openMaintain()).toBe(true)
    expect(openMaintain()).toBe(false)
    expect(paths()).toEqual(['pages/tabBar/home/index', 'pages/other/index', 'pages/maintain/index'])
    expect(closeMaintain()).toBe(true)
    expect(paths()).toEqual(['pages/tabBar/home/index', 'pages/other/index'])
    // off while not open: no screen changes
    expect(closeMaintain()).toBe(false)
    expect(paths()).toEqual(['pages/tabBar/home/index', 'pages/other/index'])
  })

  it.each([
    ['a relaunch (401)', () => nav.reLaunch('/pages/login/index'), ['pages/login/index']],
    ['a tab switch (login)', () => nav.switchTab('/pages/tabBar/user/index'), ['pages/tabBar/user/index']],
  ])('is not bypassed by %s, and "off" then pops nothing unrelated', async (_name, leave, after) => {
    openMaintain()
    leave()
    // The screen is gone at this moment; the guard pushes it again on the next tick because
    // maintenance was never declared over.
    expect(isMaintainOpen()).toBe(false)
    await nextTick()
    expect(paths()).toEqual([...after, 'pages/maintain/index'])
    closeMaintain()
    // Gives the guard its turn: closing also ended maintenance, so it must not bring the screen
    // back.
    await nextTick()
    expect(paths()).toEqual(after)
    // once off, leaving it closed is fine and a stray "off" changes nothing
    closeMaintain()
    expect(paths()).toEqual(after)
  })

  it('is opened again after a relaunch without the guard telling (no flag is left behind)', async () => {
    stopGuard()
    openMaintain()
    nav.reLaunch('/pages/login/index')
    await nextTick()
    expect(paths()).toEqual(['pages/login/index'])
    expect(openMaintain()).toBe(true)
    expect(paths()).toEqual(['pages/login/index', 'pages/maintain/index'])
  })

  it('closes even when something was opened over it or it is the only screen', async () => {
    openMaintain()
    nav.navigateTo('/pages/other/index')
    // The screen is at index 1 of 3, so closing goes back two and takes the page above with it.
    closeMaintain()
    expect(paths()).toEqual(['pages/tabBar/home/index'])

    // Now it sits at index 0 with nothing beneath to go back to, so closing relaunches the entry
    // page.
    nav.reLaunch('/pages/maintain/index')
    closeMaintain()
    await nextTick()
    expect(paths()).toEqual(['pages/tabBar/home/index'])
  })
})
