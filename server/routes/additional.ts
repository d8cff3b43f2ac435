// The platform service's agreements: open to every caller, the login screen shows them signed out.
import { fail, ok } from '../envelope'
import { intOf } from '../input'
import { defineFamily, publicPost } from '../routing'

export default defineFamily(
  [
    publicPost('/additional/queryPlatformAgreement', ({ state, body }) => {
      const appId = intOf(body.appId)
      if (appId === undefined) return fail(400, '缺少应用编号')
      if (intOf(body.platformId) === undefined) return fail(400, '缺少平台编号')
      const found = state.agreements.find((a) => a.appId === appId)
      return found ? ok({ ...found.texts }) : fail(404, '该应用暂无协议')
    }),
  ],
  'platform',
)
