import type { PlatformAgreement } from '@/api/types'
import type { SystemName } from '@/platform/app'

/** By the `type` of the query: the title set at run time and the answer's field shown. */
export const AGREEMENTS: Record<number, { title: string; field: keyof PlatformAgreement } | undefined> = {
  1: { title: '服务条款', field: 'serClause' },
  2: { title: '用户协议', field: 'agreement' },
  3: { title: '免责声明', field: 'affirms' },
  4: { title: '隐私政策', field: 'clause' },
}

/** The agreements know two platforms: iOS (21) and every other system (20). */
export function agreementPlatformId(system: SystemName): number {
  return system === 'ios' ? 21 : 20
}
