import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime/routes', () => {
  const routes = [
    { path: 'pages/tabBar/home/index', title: 'Lumora', tab: 0, entry: true, custom: true },
    { path: 'pages/other/index', title: 'other' },
    { path: 'pages/maintain/index', title: '', custom: true, overlay: true },
    { path: 'pages/upgrade/index', title: '', custom: true, overlay: true },
  ]
  return {
    routes,
    findRoute: (p: string) => routes.find((r) => r.path === p),
    entryRoute: routes[0],
    tabRoutes: routes.slice(0, 1),
  }
})

vi.mock('@/runtime/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/runtime/navigation')>()
  return { ...actual, navigateTo: vi.fn(actual.navigateTo) }
})

const pkg = vi.hoisted(() => ({
  running: '2.0.2',
  pending: undefined as { version: string } | undefined,
}))
vi.mock('@/platform/resourcePackage', () => ({
  runningVersionName: () => pkg.running,
  pendingResourcePackage: () => pkg.pending,
  downloadResourcePackage: vi.fn(),
  installResourcePackage: vi.fn(() => true),
}))

const nav = await import('@/runtime/navigation')
const rp = await import('@/platform/resourcePackage')
const { updateApp, resetUpdateState, PACKAGE_INFO_KEY } = await import('./update')
const { closeMaintain, resetMaintain } = await import('./maintain')

const paths = () => nav.currentPages().map((e) => e.path)
const stored = () => JSON.parse(localStorage.getItem(PACKAGE_INFO_KEY) ?? 'null')

function record(version: Partial<Record<string, unknown>> | null, maintain = 0) {
  return {
    platformInfo: { maintain },
    ...(version === null
      ? {}
      : {
          platformVersion: {
            versionCode: '2.0.3',
            isAll: 0,
            downloadUrl: 'https://dl.example/lumora-2.0.3.apk',
            platformId: 20,
            isForce: 0,
            versionDetails: '修复若干问题',
            ...version,
          },
        }),
  }
}

beforeEach(() => {
  nav.resetNavigation()
  nav.startNavigation('')
  resetUpdateState()
  resetMaintain()
  localStorage.clear()
  pkg.running = '2.0.2'
  pkg.pending = undefined
  vi.mocked(rp.downloadResourcePackage).mockReset()
  vi.mocked(rp.installResourcePackage).mockClear()
  vi.mocked(nav.navigateTo).mockClear()
})

describe('updateApp: maintenance', () => {
  it('opens the maintenance screen and stops, then goes on while it stays open', async () => {
    await updateApp(record({}, 1))
    expect(paths()).toEqual(['pages/tabBar/home/index', 'pages/maintain/index'])
    expect(stored()).toBeNull()

    // already open: not pushed again; the full update is stored but not offered over maintenance
    await updateApp(record({}, 1))
    expect(paths()).toEqual(['pages/tabBar/home/index', 'pages/maintain/index'])
    expect(stored()).toMatchObject({ version: '2.0.3' })

    // after maintenance, a later foreground offers it
    closeMaintain()
    await updateApp(record({}))
    expect(paths()).toEqual(['pages/tabBar/home/index', 'pages/upgrade/index'])
  })

  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['0', false],
    [undefined, false],
    [2, false],
  ])('maintain %j opens it: %s', async (maintain, opens) => {
    await updateApp({ platformInfo: { maintain } })
    expect(paths().includes('pages/maintain/index')).toBe(opens)
  })

  it('never closes maintenance', async () => {
    await updateApp(record(null, 1))
    await updateApp(record(null, 0))
    expect(paths()).toContain('pages/maintain/index')
  })
})

describe('updateApp: which version is newer', () => {
  it.each([
    ['2.0.2', '2.0.3', true],
    ['2.0.2', '2.0.2', false],
    ['2.0.2', '2.0.1', false],
    ['2.0.10', '2.1.0', true],
    ['2.1.0', '2.0.10', false],
    ['2.0.9', '2.0.10', true],
    ['2.0.2', 'garbage', false],
    ['2.0.2', undefined, false],
  ])('installed %s, offered %s: offered %s', async (installed, offered, offers) => {
    pkg.running = installed
    await updateApp(record({ versionCode: offered }))
    expect(paths().includes('pages/upgrade/index')).toBe(offers)
    expect(stored() !== null).toBe(offers)
  })

  it.each([null, 'text', 42, [], { platformInfo: { maintain: 0 } }, { platformVersion: null }])(
    'does nothing with %j',
    async (rec) => {
      await updateApp(rec)
      expect(paths()).toEqual(['pages/tabBar/home/index'])
      expect(stored()).toBeNull()
      expect(rp.downloadResourcePackage).not.toHaveBeenCalled()
    },
  )
})

describe('updateApp: full package', () => {
  it('stores the pending record and opens the prompt once per run', async () => {
    await updateApp(record({ isForce: 1 }))
    expect(stored()).toEqual({
      is_silently: false,
      url: 'https://dl.example/lumora-2.0.3.apk',
      platform: 20,
      type: 'app',
      isForce: true,
      updateContent: '修复若干问题',
      version: '2.0.3',
    })
    expect(nav.currentPages().at(-1)?.query).toEqual({ local_storage_key: '__package_info__' })

    nav.navigateBack()
    localStorage.clear()
    await updateApp(record({ versionCode: '2.0.4' }))
    expect(paths()).toEqual(['pages/tabBar/home/index'])
    expect(stored()).toMatchObject({ version: '2.0.4', isForce: false })
  })

  it('writes the diagnostic line and drops the record when the prompt cannot open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(nav.navigateTo).mockReturnValueOnce(false)
    await updateApp(record({}))
    expect(error).toHaveBeenCalledWith(expect.stringContaining('更新弹框跳转失败'))
    expect(stored()).toBeNull()
    // it was not opened, so a later foreground may try again
    await updateApp(record({}))
    expect(paths()).toEqual(['pages/tabBar/home/index', 'pages/upgrade/index'])
  })
})

describe('updateApp: resource package', () => {
  it.each([
    ['HTTP 200 installs', { status: 200, size: 12 }, true],
    ['another status installs nothing', { status: 404, size: 9 }, false],
    ['a failed download installs nothing', new Error('offline'), false],
  ])('%s, and no screen opens', async (_name, answer, installs) => {
    if (answer instanceof Error) vi.mocked(rp.downloadResourcePackage).mockRejectedValueOnce(answer)
    else vi.mocked(rp.downloadResourcePackage).mockResolvedValueOnce(answer)
    await expect(updateApp(record({ isAll: 1, downloadUrl: '/packages/lumora-2.0.3.wgt' }))).resolves.toBeUndefined()
    expect(rp.downloadResourcePackage).toHaveBeenCalledWith('/packages/lumora-2.0.3.wgt')
    if (installs)
      expect(rp.installResourcePackage).toHaveBeenCalledWith({
        version: '2.0.3',
        url: '/packages/lumora-2.0.3.wgt',
        size: 12,
      })
    else expect(rp.installResourcePackage).not.toHaveBeenCalled()
    expect(paths()).toEqual(['pages/tabBar/home/index'])
    expect(stored()).toBeNull()
  })

  it('downloads nothing when that version already waits for the next start', async () => {
    pkg.pending = { version: '2.0.3' }
    await updateApp(record({ isAll: 2 }))
    expect(rp.downloadResourcePackage).not.toHaveBeenCalled()
  })
})
