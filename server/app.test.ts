// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import * as config from '@/config'
import { buildApp, type StandIn } from './app'

let standIn: StandIn | undefined
afterEach(async () => {
  await standIn?.close()
  // Cleared so that a later test whose build fails doesn't close the previous instance a second
  // time.
  standIn = undefined
})

/**
 * Writes the files into a fresh temporary folder and returns its path. Names may contain folders,
 * such as `assets/app.js`, because the parent is created first. Call it before `buildApp`, which
 * looks for `index.html` only once, while building.
 */
function folderWith(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

describe('static files', () => {
  it('serves the built app at / and the media pictures under /media', async () => {
    const distDir = folderWith({ 'index.html': '<!doctype html><title>Lumora</title>' })
    const mediaDir = folderWith({ 'logo.png': 'PNG' })
    standIn = await buildApp({ distDir, mediaDir, print: () => {} })
    const index = await standIn.app.inject({ url: '/' })
    expect(index.statusCode).toBe(200)
    expect(index.body).toContain('<title>Lumora</title>')
    const logo = await standIn.app.inject({ url: '/media/logo.png' })
    expect([logo.statusCode, logo.body]).toEqual([200, 'PNG'])
    // Static files answer a real HTTP 404, unlike the API paths, which put the code in an
    // envelope.
    expect((await standIn.app.inject({ url: '/media/missing.png' })).statusCode).toBe(404)
  })

  it('serves the app with the usual security headers and a policy for what it loads', async () => {
    const distDir = folderWith({ 'index.html': '<!doctype html><title>Lumora</title>' })
    standIn = await buildApp({ distDir, print: () => {} })
    // The host is set explicitly because the two WebSocket sources expected in `connect-src` below
    // name it.
    const index = await standIn.app.inject({ url: '/', headers: { host: '127.0.0.1:4114' } })
    expect(index.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' })
    // Turns the header into a map from directive to sources: `script-src 'self'; object-src
    // 'none'` becomes two entries, each with a one-item list. The order of directives then doesn't
    // matter, but the order of sources within one does.
    const policy = Object.fromEntries(
      String(index.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    )
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'", 'blob:', 'data:', 'ws://127.0.0.1:4114', 'wss://127.0.0.1:4114'],
      'object-src': ["'none'"],
    })
    // a page may never run script of its own inline
    expect(policy['script-src']).not.toContain("'unsafe-inline'")
    expect(index.headers['permissions-policy']).toContain('camera=(self)')
  })

  it("allows the page's own inline script by its hash, and no other", async () => {
    // The hash covers the exact text between the script tags, so a single added space would change
    // it. The second script has a `src` and must add no source of its own.
    const own = 'document.title="x"'
    const distDir = folderWith({ 'index.html': `<!doctype html><script>${own}</script><script src="/a.js"></script>` })
    standIn = await buildApp({ distDir, print: () => {} })
    const index = await standIn.app.inject({ url: '/' })
    const scripts = /script-src ([^;]*)/.exec(String(index.headers['content-security-policy']))?.[1].split(' ')
    expect(scripts).toEqual(["'self'", `'sha256-${createHash('sha256').update(own).digest('base64')}'`])
  })

  it('keeps the document headers to documents: scripts, pictures and answers carry only what applies to them', async () => {
    const distDir = folderWith({
      'index.html': '<!doctype html><title>Lumora</title>',
      'assets/app.js': 'console.log(1)',
      'static/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    })
    const mediaDir = folderWith({ 'photo.png': 'PNG' })
    standIn = await buildApp({ distDir, mediaDir, print: () => {} })
    const headersOf = async (url: string, method: 'GET' | 'POST' = 'GET') =>
      (await standIn!.app.inject({ url, method, ...(method === 'POST' ? { payload: {} } : {}) })).headers
    // An SVG opened by its own address is a document that can run script, so it needs the same
    // policy as the page.
    for (const url of ['/', '/static/icon.svg']) {
      const headers = await headersOf(url)
      expect(headers['content-security-policy'], url).toContain("script-src 'self'")
      expect(headers['x-frame-options'], url).toBe('SAMEORIGIN')
    }
    for (const [url, method] of [
      ['/assets/app.js', 'GET'],
      ['/media/photo.png', 'GET'],
      ['/v1/consult/tz-consult/getParentingFiveList', 'POST'],
    ] as const) {
      // The API path is requested with POST and an empty JSON object; the two files use a plain
      // GET.
      const headers = await headersOf(url, method)
      expect(headers['content-security-policy'], url).toBeUndefined()
      expect(headers['x-frame-options'], url).toBeUndefined()
      expect(headers['permissions-policy'], url).toBeUndefined()
      expect(headers['x-content-type-options'], url).toBe('nosniff')
    }
  })

  it('has every remote picture and sound the settings point at', async () => {
    const addresses = new Set<string>()
    // Walks nested objects and arrays and keeps the strings under the remote base; the set drops
    // repeats.
    const collect = (v: unknown): void => {
      if (typeof v === 'string' && v.startsWith(`${config.remoteBase}/`)) addresses.add(v)
      else if (v && typeof v === 'object') Object.values(v).forEach(collect)
    }
    collect({ ...config })
    // Guards against an empty collection, with which the loop below would pass without checking
    // anything.
    expect(addresses).toContain(config.codeFieldIcon)
    // No folders are passed, so this checks the project's own media folder rather than a temporary
    // one.
    standIn = await buildApp({ print: () => {} })
    const missing: string[] = []
    // Gathers the failures instead of stopping at the first, so the message names every missing
    // address.
    for (const url of addresses) if ((await standIn.app.inject({ url })).statusCode !== 200) missing.push(url)
    expect(missing).toEqual([])
  })

  it('serves the build compressed: hashed files cached for a year, the page never', async () => {
    // 22 characters repeated 200 times make 4400 bytes, well over the 1024-byte threshold below
    // which nothing is compressed on the fly. A short script would come back plain in the gzip
    // request.
    const script = 'console.log("lumora");'.repeat(200)
    const distDir = folderWith({
      'index.html': '<!doctype html><title>Lumora</title>',
      'index.html.br': brotliCompressSync(Buffer.from('<!doctype html><title>Lumora</title>')),
      'index.html.gz': gzipSync(Buffer.from('<!doctype html><title>Lumora</title>')),
      'assets/index-abc123.js': script,
      'assets/index-abc123.js.br': brotliCompressSync(Buffer.from(script)),
      'static/logo.png': 'PNG',
    })
    standIn = await buildApp({ distDir, print: () => {} })
    // The script has a `.br` twin but no `.gz` one, so this request is answered from disk and the
    // gzip request further down is not.
    const br = await standIn.app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br, gzip' } })
    expect(br.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script)
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // no twin on disk: compressed as it goes
    const gz = await standIn.app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } })
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script)
    // the page, plain or from its twins
    for (const url of ['/', '/index.html'])
      for (const encoding of ['identity', 'br', 'gzip'])
        expect(
          (await standIn.app.inject({ url, headers: { 'accept-encoding': encoding } })).headers['cache-control'],
          `${url} ${encoding}`,
        ).toBe('no-store')
    // A file outside `assets` has no hash in its name and may change under the same address, so it
    // gets the one-hour rule of `cachingOf`.
    expect((await standIn.app.inject({ url: '/static/logo.png' })).headers['cache-control']).not.toMatch(/immutable/)
  })

  it('compresses API answers for clients that take it', async () => {
    standIn = await buildApp({ print: () => {} })
    const res = await standIn.app.inject({
      method: 'POST',
      url: '/platform/additional/queryPlatformAgreement',
      headers: { 'accept-encoding': 'gzip', 'content-type': 'application/json' },
      payload: JSON.stringify({ appId: 1001, platformId: 20 }),
    })
    expect(res.headers['content-encoding']).toBe('gzip')
    // `inject` hands back the body still compressed, so it is unpacked before parsing.
    expect(JSON.parse(gunzipSync(res.rawPayload).toString())).toMatchObject({ code: 200 })
  })

  it('says how to build the app when dist is missing', async () => {
    // With no `index.html` in the folder, `buildApp` registers a plain-text answer at `/` instead
    // of the static files.
    standIn = await buildApp({ distDir: join(tmpdir(), 'no-such-dist-folder'), print: () => {} })
    const res = await standIn.app.inject({ url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npm run build')
  })
})

describe('envelopes', () => {
  // Each row gives the path, the raw body, and the envelope's code and message. The unknown paths
  // reach the catch-all route of their service, while the broken JSON fails in the body parser and
  // passes through the error handler.
  it.each([
    ['an unknown backend path', '/v1/no/such/path', '{}', 404, '接口不存在'],
    ['an unknown platform path', '/platform/no/such/path', '{}', 404, '接口不存在'],
    ['a body that is not JSON', '/v1/auth/mobileLogin', '{"mobile":', 400, '请求数据格式错误'],
    // an empty body reads as no fields, so the route itself judges it
    ['an empty body', '/v1/auth/mobileLogin', '', 400, '请输入正确的手机号'],
  ])('answers %s with HTTP 200 and an envelope code', async (_name, url, payload, code, msg) => {
    standIn = await buildApp({ print: () => {} })
    const res = await standIn.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json' },
    })
    // The HTTP status stays 200 even for failures; the result is in the body's `code`.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code, msg, data: null })
  })

  it('prints every SMS code sent', async () => {
    const lines: string[] = []
    // A code other than the default 123456 shows that the option is used, and the lines are
    // collected instead of going to the console.
    standIn = await buildApp({ smsCode: '246810', print: (line) => lines.push(line) })
    await standIn.app.inject({ method: 'POST', url: '/v1/auth/mobileLogin', payload: { mobile: '13600001234' } })
    // The dot doesn't match a line break, so the number and the code must be on the same line, in
    // that order.
    expect(lines.join('\n')).toMatch(/13600001234.*246810/)
  })
})
