import type { IdentificationKind } from '@/api/types'

const MAIN_CODES = new Set(['MA_MA', 'BA_BA'])
/** The kind that stands for "none chosen": no picker offers it. */
const NONE_NAME = '缺省'

/** The kinds a picker offers, in the server's order. */
export function pickableKinds(list: readonly IdentificationKind[]): IdentificationKind[] {
  return list.filter((k) => k.name !== NONE_NAME)
}

/** The main kinds ("MA_MA", "BA_BA") and the others, each in the server's order, without "缺省". */
export function splitIdentityKinds(list: readonly IdentificationKind[]): {
  main: IdentificationKind[]
  other: IdentificationKind[]
} {
  const kinds = pickableKinds(list)
  return { main: kinds.filter((k) => MAIN_CODES.has(k.code)), other: kinds.filter((k) => !MAIN_CODES.has(k.code)) }
}
