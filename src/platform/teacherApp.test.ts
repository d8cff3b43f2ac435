/*
 * Checks which of two ways launchTeacherApp takes: starting the app through a registered launcher,
 * or opening the download page. The app module is mocked, so the system name can be switched and
 * openUrl only records its calls. The launcher is module state that lasts from test to test, so it
 * is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { teacherApp } from '@/config'

/**
 * An object rather than a plain string: the mocked systemName reads its name at each call, so a
 * test switches systems by assigning to it.
 */
const system = vi.hoisted(() => ({ name: 'android' }))
vi.mock('./app', () => ({ systemName: () => system.name, openUrl: vi.fn() }))

import { openUrl } from './app'
import { launchTeacherApp, setAppLauncher, teacherAppPackage, type AppLauncher } from './teacherApp'

afterEach(() => {
  setAppLauncher(null)
  vi.mocked(openUrl).mockClear()
})

/**
 * Given an Error, the async isInstalled rejects with it, like a shell that cannot tell whether the
 * app is there.
 */
function fakeLauncher(installed: boolean | Error) {
  return {
    isInstalled: vi.fn(async (_packageName: string) => {
      if (installed instanceof Error) throw installed
      return installed
    }),
    launch: vi.fn((_packageName: string, _action: string) => {}),
  } satisfies AppLauncher
}

describe('launchTeacherApp', () => {
  it('opens the download page on the web, where no shell can start apps', async () => {
    await expect(launchTeacherApp()).resolves.toBe('download')
    expect(openUrl).toHaveBeenCalledExactlyOnceWith(teacherApp.downloadUrl)
  })

  it.each([
    ['android', teacherApp.androidPackage],
    ['ios', teacherApp.iosScheme],
  ])('starts the installed app on %s by its own package name', async (name, packageName) => {
    system.name = name
    const shell = fakeLauncher(true)
    setAppLauncher(shell)
    await expect(launchTeacherApp()).resolves.toBe('launched')
    expect(shell.isInstalled).toHaveBeenCalledWith(packageName)
    expect(shell.launch).toHaveBeenCalledExactlyOnceWith(packageName, teacherApp.launchAction)
    expect(openUrl).not.toHaveBeenCalled()
    system.name = 'android'
  })

  // Two paths lead to the same page: false skips the launch, while the rejection is caught and
  // logged, then falls through to openUrl.
  it.each([
    ['not installed', false],
    ['the shell fails', new Error('no permission')],
  ])('opens the download page when %s', async (_case, installed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const shell = fakeLauncher(installed)
    setAppLauncher(shell)
    await expect(launchTeacherApp()).resolves.toBe('download')
    expect(shell.launch).not.toHaveBeenCalled()
    expect(openUrl).toHaveBeenCalledExactlyOnceWith(teacherApp.downloadUrl)
  })

  // Only 'ios' is special; 'web' gets the Android package too.
  it('names the iOS scheme on iOS and the package elsewhere', () => {
    expect([teacherAppPackage('ios'), teacherAppPackage('android'), teacherAppPackage('web')]).toEqual([
      teacherApp.iosScheme,
      teacherApp.androidPackage,
      teacherApp.androidPackage,
    ])
  })
})
