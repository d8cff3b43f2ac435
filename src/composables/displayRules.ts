// Which picture to show when a record brings none: child avatars, seed event icons, person
// avatars, and the like pictures. Screens differ in their default pairs and in whether a code is
// compared as a number or as it came, so each screen names its rule below instead of choosing.
import { likeOffIcon, likeOnIcon } from '@/config'
import { num } from '@/common/num'
import { useImgInfoStore } from '@/store/imgInfo'

const base = import.meta.env.BASE_URL ?? '/'

/** Packaged defaults. */
export const boyIcon = `${base}static/main/boyIcon.png`
export const girlIcon = `${base}static/main/girlIcon.png`
export const defaultGoldSeedIcon = `${base}static/seed/defaultGoldSeedIcon.png`
export const defaultBlackSeedIcon = `${base}static/seed/defaultBlackSeedIcon.png`

export { likeOffIcon, likeOnIcon }

/** "number": "2" equals 2. "strict": only the number itself matches. */
export type CodeComparison = 'number' | 'strict'

/** First picture for code 1 (boy, gold), second for code 2 (girl, black). */
export type DefaultPair = readonly [string, string]

function codeIs(value: unknown, code: 1 | 2, compare: CodeComparison): boolean {
  return compare === 'number' ? num(value) === code : value === code
}

// A record without the field at all counts as one with the empty text.
function isEmpty(address: unknown): boolean {
  return address === '' || address === null || address === undefined
}

function pick(address: unknown, code: unknown, pair: DefaultPair, compare: CodeComparison): string {
  if (isEmpty(address)) {
    if (codeIs(code, 1, compare)) return pair[0]
    if (codeIs(code, 2, compare)) return pair[1]
    return ''
  }
  return String(address)
}

/** Empty avatar and sex 1: the boy default; sex 2: the girl default; otherwise the avatar (maybe empty). */
export function resolveChildAvatar(
  avatar: unknown,
  sex: unknown,
  pair: DefaultPair,
  compare: CodeComparison = 'strict',
): string {
  return pick(avatar, sex, pair, compare)
}

/** Empty icon and type 1: the gold default; type 2: the black default; otherwise the icon. */
export function resolveSeedEventIcon(
  icon: unknown,
  type: unknown,
  pair: DefaultPair,
  compare: CodeComparison = 'strict',
): string {
  return pick(icon, type, pair, compare)
}

type PairSource = 'imgInfo' | 'packaged'

interface Rule {
  pair: PairSource
  compare: CodeComparison
}

/** The child avatar rule of each screen. */
export const childAvatarRules = {
  homeChildren: { pair: 'imgInfo', compare: 'number' },
  schoolChildren: { pair: 'imgInfo', compare: 'number' },
  selectChild: { pair: 'packaged', compare: 'number' },
  wishTree: { pair: 'packaged', compare: 'number' },
  wishFormChild: { pair: 'imgInfo', compare: 'number' },
  olderPlantingChildren: { pair: 'imgInfo', compare: 'number' },
  archivesHeader: { pair: 'imgInfo', compare: 'number' },
  archivesHeaderStrict: { pair: 'imgInfo', compare: 'strict' },
  classMembers: { pair: 'packaged', compare: 'strict' },
  childList: { pair: 'packaged', compare: 'strict' },
  childForm: { pair: 'packaged', compare: 'number' },
  /** reads `usericon` and `childrenGender` */
  bindingChildren: { pair: 'packaged', compare: 'strict' },
} as const satisfies Record<string, Rule>

/** The seed event icon rule of each screen. */
export const seedEventIconRules = {
  /** a missing or empty icon shows the default of the grid's own seed kind: pass that kind as the type */
  plantingGrid: { pair: 'imgInfo', compare: 'strict' },
  schoolPlantingGrid: { pair: 'imgInfo', compare: 'strict' },
  monthLedger: { pair: 'imgInfo', compare: 'strict' },
  blessingField: { pair: 'imgInfo', compare: 'strict' },
  dateRangeLedger: { pair: 'packaged', compare: 'number' },
  olderPlanting: { pair: 'packaged', compare: 'strict' },
  schoolSeedDetails: { pair: 'packaged', compare: 'strict' },
  teacherLedger: { pair: 'packaged', compare: 'strict' },
} as const satisfies Record<string, Rule>

export type ChildAvatarScreen = keyof typeof childAvatarRules
export type SeedEventIconScreen = keyof typeof seedEventIconRules

/** The defaults of the picture table, read when asked so a refreshed table shows at once. */
function imgInfo() {
  return useImgInfoStore()
}

export function childAvatarPair(source: PairSource): DefaultPair {
  if (source === 'packaged') return [boyIcon, girlIcon]
  const img = imgInfo()
  return [img.avatarChildrenBoy, img.avatarChildrenGirl]
}

export function seedEventIconPair(source: PairSource): DefaultPair {
  if (source === 'packaged') return [defaultGoldSeedIcon, defaultBlackSeedIcon]
  const img = imgInfo()
  return [img.goldSeedEventIcon, img.blackSeedEventIcon]
}

/** A child's avatar as `screen` shows it. */
export function childAvatarFor(screen: ChildAvatarScreen, avatar: unknown, sex: unknown): string {
  const rule: Rule = childAvatarRules[screen]
  return resolveChildAvatar(avatar, sex, childAvatarPair(rule.pair), rule.compare)
}

/** A seed event's or ledger line's icon as `screen` shows it. */
export function seedEventIconFor(screen: SeedEventIconScreen, icon: unknown, type: unknown): string {
  const rule: Rule = seedEventIconRules[screen]
  return resolveSeedEventIcon(icon, type, seedEventIconPair(rule.pair), rule.compare)
}

/** A person with an empty avatar shows the shared default `avatar` of the picture table. */
export function resolvePersonAvatar(avatar: unknown, fallback?: string): string {
  return isEmpty(avatar) ? (fallback ?? imgInfo().avatar) : String(avatar)
}

/** Liked unless the flag, taken as a number, is 0; a missing flag counts as not liked. */
export function isLiked(isGive: unknown): boolean {
  if (isEmpty(isGive)) return false
  return Number(isGive) !== 0
}

export function likeIcon(isGive: unknown): string {
  return isLiked(isGive) ? likeOnIcon : likeOffIcon
}

/** The like count shows only above 0, orange when liked, grey otherwise. */
export function likeCountShown(count: unknown): boolean {
  return num(count) > 0
}

export const likedCountColor = '#F67B02'
export const unlikedCountColor = '#999999'

export function likeCountColor(isGive: unknown): string {
  return isLiked(isGive) ? likedCountColor : unlikedCountColor
}
