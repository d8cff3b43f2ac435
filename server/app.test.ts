// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import * as config from '@/config'
import { buildApp, type StandIn } from './app'

let standIn: StandIn | undefined
afterEach(async () => {
  await standIn?.close()
  standIn = undefined
})

function folderWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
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
    expect((await standIn.app.inject({ url: '/media/missing.png' })).statusCode).toBe(404)
  })

  it('has every remote picture and sound the settings point at', async () => {
    const addresses = new Set<string>()
    const collect = (v: unknown): void => {
      if (typeof v === 'string' && v.startsWith(`${config.remoteBase}/`)) addresses.add(v)
      else if (v && typeof v === 'object') Object.values(v).forEach(collect)
    }
    collect({ ...config })
    expect(addresses).toContain(config.codeFieldIcon)
    standIn = await buildApp({ print: () => {} })
    const missing: string[] = []
    for (const url of addresses) if ((await standIn.app.inject({ url })).statusCode !== 200) missing.push(url)
    expect(missing).toEqual([])
  })

  it('says how to build the app when dist is missing', async () => {
    standIn = await buildApp({ distDir: join(tmpdir(), 'no-such-dist-folder'), print: () => {} })
    const res = await standIn.app.inject({ url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npm run build')
  })
})

describe('envelopes', () => {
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
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code, msg, data: null })
  })

  it('prints every SMS code sent', async () => {
    const lines: string[] = []
    standIn = await buildApp({ smsCode: '246810', print: (line) => lines.push(line) })
    await standIn.app.inject({ method: 'POST', url: '/v1/auth/mobileLogin', payload: { mobile: '13600001234' } })
    expect(lines.join('\n')).toMatch(/13600001234.*246810/)
  })
})
