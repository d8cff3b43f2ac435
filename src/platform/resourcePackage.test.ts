/*
 * Follows a package record through localStorage, from pending to installed, and checks the
 * download apart from it. The install tests run against a build whose version is 2.0.2, so the
 * versions in the tables are chosen around that number. Some tests write the installed record
 * directly, to show what reading does with one that installResourcePackage would not have written.
 * The download tests replace fetch, so no request leaves the process.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import {
  applyPendingResourcePackage,
  downloadAddress,
  downloadResourcePackage,
  installResourcePackage,
  pendingResourcePackage,
  runningVersionName,
  INSTALLED_PACKAGE_KEY,
} from './resourcePackage'

/**
 * Has no downloadedAt, because installResourcePackage adds the time itself; tests that write a
 * record directly must add it.
 */
const pkg = (version: string) => ({ version, url: `/packages/lumora-${version}.wgt`, size: 10 })

// Both records outlive a test in localStorage, and a leftover one would change the running version
// of the next.
beforeEach(() => localStorage.clear())
afterEach(() => vi.useRealTimers())

describe('install without forcing, effective at the next start', () => {
  it('waits for the next start, then the app reports the package version', () => {
    expect(installResourcePackage(pkg('2.0.3'))).toBe(true)
    // Installing wrote only the pending record, which runningVersionName does not read, so the
    // build's version still counts.
    expect(runningVersionName()).toBe('2.0.2')
    expect(pendingResourcePackage()?.version).toBe('2.0.3')
    expect(applyPendingResourcePackage()?.version).toBe('2.0.3')
    expect(runningVersionName()).toBe('2.0.3')
    expect(pendingResourcePackage()).toBeUndefined()
    // a second start has nothing left to apply
    expect(applyPendingResourcePackage()).toBeUndefined()
    expect(runningVersionName()).toBe('2.0.3')
  })

  // A package must beat the running version and also the waiting one: 2.0.4 is newer than 2.0.2
  // but is refused while 2.0.5 waits. Parts compare as numbers, so 2.0.10 beats 2.0.4, although as
  // text it would sort before it.
  it.each([
    ['the running version', [], '2.0.2', false],
    ['an older version', [], '2.0.1', false],
    ['an older one than the waiting package', ['2.0.5'], '2.0.4', false],
    ['a newer one than the waiting package', ['2.0.4'], '2.0.10', true],
    ['no version name', [], 'latest', false],
  ])('refuses or takes %s', (_name, before, version, taken) => {
    for (const v of before) installResourcePackage(pkg(v))
    expect(installResourcePackage(pkg(version))).toBe(taken)
  })

  // Each record claims a version far above 2.0.2, so it would win if it were accepted. The rows
  // break different checks of the shape: missing fields, a time one day ahead (86,400,000 ms), a
  // javascript: address, and "99" in place of three numbers.
  it.each([
    ['without its size and time', { version: '99.0.0', url: '/packages/x.wgt' }],
    ['with a time ahead of now', { ...pkg('99.0.0'), downloadedAt: Date.now() + 86_400_000 }],
    ['from an address the app never downloads from', { ...pkg('99.0.0'), url: 'javascript:1', downloadedAt: 1 }],
    ['with a version that is not three numbers', { ...pkg('99'), downloadedAt: 1 }],
  ])('drops an installed record %s, with a warning, so it cannot hide an update', (_name, record) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    localStorage.setItem(INSTALLED_PACKAGE_KEY, JSON.stringify(record))
    expect(runningVersionName()).toBe('2.0.2')
    expect(warn).toHaveBeenCalledOnce()
    expect(localStorage.getItem(INSTALLED_PACKAGE_KEY)).toBeNull()
    warn.mockRestore()
  })

  // The 2.0.1 record has the right shape and merely loses to the build. The broken text fails to
  // parse, so getItem reports it as absent.
  it('ignores an installed package older than this build, and a damaged record', () => {
    localStorage.setItem(INSTALLED_PACKAGE_KEY, JSON.stringify({ ...pkg('2.0.1'), downloadedAt: 1 }))
    expect(runningVersionName()).toBe('2.0.2')
    localStorage.setItem(INSTALLED_PACKAGE_KEY, '{broken')
    expect(runningVersionName()).toBe('2.0.2')
  })
})

describe('download', () => {
  // Relative addresses resolve against the page. The empty text is refused before that step, since
  // it would otherwise resolve to the page's own address.
  it.each([
    ['/packages/a.wgt', `${location.origin}/packages/a.wgt`],
    ['https://cdn.example/a.wgt', 'https://cdn.example/a.wgt'],
    ['javascript:alert(1)', undefined],
    ['data:text/plain,x', undefined],
    ['', undefined],
    [42, undefined],
  ])('address %j -> %j', (url, address) => {
    expect(downloadAddress(url)).toBe(address)
  })

  it('answers the status and size, sharing a download still running', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array(5), { status: 200 }))
    const [a, b] = await Promise.all([
      downloadResourcePackage('/packages/a.wgt'),
      downloadResourcePackage('/packages/a.wgt'),
    ])
    expect(a).toEqual({ status: 200, size: 5 })
    // The very same object, not just an equal one, shows that both calls waited on one job.
    expect(b).toBe(a)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The first job left the map when it settled, so the same address is fetched again. An HTTP
    // error still resolves: status 404 with the 4 bytes of "gone".
    fetchMock.mockResolvedValue(new Response('gone', { status: 404 }))
    await expect(downloadResourcePackage('/packages/a.wgt')).resolves.toEqual({ status: 404, size: 4 })
  })

  it('rejects a bad address without asking, and gives up after the time-out', async () => {
    vi.useFakeTimers()
    // A fetch that never answers and rejects only when its signal aborts, so the time-out alone
    // can end the download.
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    await expect(downloadResourcePackage('javascript:void 0')).rejects.toThrow()
    expect(fetchMock).not.toHaveBeenCalled()
    const job = downloadResourcePackage('/packages/slow.wgt')
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // can be compared as a plain value.
    const outcome = job.then(
      () => 'done',
      () => 'failed',
    )
    // No time-out is passed, so the default applies: still pending at 59,999 ms, failed at 60,000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
  })
})
