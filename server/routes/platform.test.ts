// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { injectStandIn, type TestStandIn } from '../testing'

/**
 * One instance serves the whole file. The reset before each test undoes the control calls of the
 * one before.
 */
let s: TestStandIn
const control = (body: object) => s.control('/platform', body)
/**
 * A body passed in replaces the default whole; nothing is merged.
 */
const check = (body: object = { appId: 1001, platformId: 20, phoneNo: null, regionCode: 'cn50' }) =>
  s.post('/platform/platforms/getVersionByAll', body)

beforeAll(async () => {
  s = await injectStandIn()
})
beforeEach(() => s.control('/reset'))
afterAll(() => s.close())

it('answers the version record from the control state, leaving out what is not set', async () => {
  // The state after a reset: no maintenance, no version and no message. The two missing parts must
  // be absent as keys, not null.
  expect(await check()).toMatchObject({ code: 200, data: { platformInfo: { maintain: 0 } } })
  expect((await check()).data).not.toHaveProperty('platformVersion')
  expect((await check()).data).not.toHaveProperty('platformMsg')

  const version = {
    versionCode: '2.0.3',
    isAll: 0,
    downloadUrl: '/packages/lumora-2.0.3.wgt',
    platformId: 20,
    isForce: 1,
    versionDetails: '新功能',
  }
  await control({ maintain: 1, version, message: { id: 4, msg: '通知' } })
  expect((await check()).data).toEqual({
    platformInfo: { maintain: 1 },
    platformVersion: version,
    platformMsg: { id: 4, msg: '通知' },
  })

  // Null clears the version alone, and the fields not named in the call keep their values.
  await control({ version: null })
  expect((await check()).data).toEqual({ platformInfo: { maintain: 1 }, platformMsg: { id: 4, msg: '通知' } })
})

it('needs the app id', async () => {
  expect((await check({ platformId: 20 })).code).toBe(400)
})

// Number groups may have several digits, as in 2.0.10. A name without a version, an encoded slash
// and another ending all give 404.
it.each([
  ['lumora-2.0.3.wgt', 200],
  ['lumora-2.0.10.wgt', 200],
  ['lumora.wgt', 404],
  ['..%2Fapp.ts', 404],
  ['lumora-2.0.3.exe', 404],
])('serves the package %s with HTTP %i', async (file, status) => {
  const res = await s.request('GET', `/packages/${file}`)
  expect(res.status).toBe(status)
  // Strips the prefix and the ending, so lumora-2.0.10.wgt must report version 2.0.10.
  if (status === 200) expect(JSON.parse(res.text)).toMatchObject({ version: file.replace(/^lumora-|\.wgt$/g, '') })
})
