/*
 * Checks the rules that choose a picture when a record brings none, along with the like flag's
 * picture and colour. The two resolvers are tested first with an explicit pair and comparison; the
 * per-screen functions then run against the picture store, which shows that each screen is wired
 * to the intended pair and comparison. An empty string as the result means that no default
 * matched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useImgInfoStore } from '@/store/imgInfo'
import {
  boyIcon,
  childAvatarFor,
  defaultBlackSeedIcon,
  defaultGoldSeedIcon,
  girlIcon,
  isLiked,
  likeCountColor,
  likeCountShown,
  likeIcon,
  likeOffIcon,
  likeOnIcon,
  resolveChildAvatar,
  resolvePersonAvatar,
  resolveSeedEventIcon,
  seedEventIconFor,
  type CodeComparison,
} from './displayRules'

/**
 * Plain markers in place of addresses: the first answers code 1, the second code 2.
 */
const pair = ['BOY', 'GIRL'] as const

// The per-screen functions look up the picture store when called, so a Pinia must be active; a new
// one for each test keeps addresses set by one test out of the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('resolveChildAvatar', () => {
  // The same text '1' gives '' when strict and 'BOY' as a number, because strict compares with
  // `===`. A given avatar is returned before the sex is looked at.
  it.each<[unknown, unknown, CodeComparison, string]>([
    ['', 1, 'strict', 'BOY'],
    ['', 2, 'strict', 'GIRL'],
    ['', 0, 'strict', ''],
    ['', 3, 'number', ''],
    ['', '1', 'strict', ''],
    ['', '2', 'strict', ''],
    ['', '1', 'number', 'BOY'],
    ['', '2', 'number', 'GIRL'],
    ['', null, 'number', ''],
    [undefined, 2, 'strict', 'GIRL'],
    ['/a.png', 1, 'strict', '/a.png'],
    ['/a.png', '2', 'number', '/a.png'],
  ])('avatar %o, sex %o compared %s gives %o', (avatar, sex, compare, expected) => {
    expect(resolveChildAvatar(avatar, sex, pair, compare)).toBe(expected)
  })
})

describe('resolveSeedEventIcon', () => {
  it.each<[unknown, unknown, CodeComparison, string]>([
    ['', 1, 'strict', 'BOY'],
    ['', 2, 'strict', 'GIRL'],
    ['', '2', 'strict', ''],
    ['', '2', 'number', 'GIRL'],
    ['', 0, 'number', ''],
    ['/icon.png', 2, 'strict', '/icon.png'],
  ])('icon %o, type %o compared %s gives %o', (icon, type, compare, expected) => {
    expect(resolveSeedEventIcon(icon, type, pair, compare)).toBe(expected)
  })
})

describe('per-screen rules', () => {
  it('pick the default pair and the comparison of each screen', () => {
    const img = useImgInfoStore()
    // Four distinct addresses, so a result tells both which source was used and which half of the
    // pair.
    img.avatarChildrenBoy = '/img/boy'
    img.avatarChildrenGirl = '/img/girl'
    img.goldSeedEventIcon = '/img/gold'
    img.blackSeedEventIcon = '/img/black'

    // A code given as text tells the comparisons apart: '1' finds the boy for `archivesHeader` but
    // nothing for `archivesHeaderStrict`. A packaged address in the last column shows that the
    // screen does not use the store.
    const avatars: [Parameters<typeof childAvatarFor>[0], unknown, string][] = [
      ['homeChildren', '1', '/img/boy'],
      ['schoolChildren', 2, '/img/girl'],
      ['selectChild', '2', girlIcon],
      ['wishTree', 1, boyIcon],
      ['wishFormChild', '1', '/img/boy'],
      ['olderPlantingChildren', '2', '/img/girl'],
      ['archivesHeader', '1', '/img/boy'],
      ['archivesHeaderStrict', '1', ''],
      ['classMembers', 1, boyIcon],
      ['classMembers', '1', ''],
      ['childList', '2', ''],
      ['childList', 2, girlIcon],
      ['childForm', '2', girlIcon],
      ['bindingChildren', 1, boyIcon],
    ]
    expect(avatars.map(([screen, sex]) => childAvatarFor(screen, '', sex))).toEqual(avatars.map(([, , want]) => want))

    // Here too '2' separates the rules: `dateRangeLedger` compares as a number and finds the black
    // default, while the strict `monthLedger` gives ''.
    const icons: [Parameters<typeof seedEventIconFor>[0], unknown, string][] = [
      ['plantingGrid', 1, '/img/gold'],
      ['schoolPlantingGrid', 2, '/img/black'],
      ['monthLedger', '2', ''],
      ['monthLedger', 2, '/img/black'],
      ['blessingField', 1, '/img/gold'],
      ['dateRangeLedger', '2', defaultBlackSeedIcon],
      ['olderPlanting', '1', ''],
      ['olderPlanting', 1, defaultGoldSeedIcon],
      ['schoolSeedDetails', 2, defaultBlackSeedIcon],
      ['teacherLedger', 1, defaultGoldSeedIcon],
    ]
    expect(icons.map(([screen, type]) => seedEventIconFor(screen, '', type))).toEqual(icons.map(([, , want]) => want))
  })

  it('reads the picture table when asked, so a refreshed table shows at once', () => {
    const img = useImgInfoStore()
    img.avatarChildrenBoy = '/first'
    expect(childAvatarFor('homeChildren', '', 1)).toBe('/first')
    // The second call must see the new address, so a pair kept from the first call would fail.
    img.avatarChildrenBoy = '/second'
    expect(childAvatarFor('homeChildren', '', 1)).toBe('/second')
  })
})

describe('person avatar and like pictures', () => {
  it.each([
    ['', '/img/avatar'],
    [null, '/img/avatar'],
    ['/me.png', '/me.png'],
  ])('person avatar %o shows %o', (avatar, expected) => {
    // No fallback is passed below, so an empty avatar has to come from the store.
    useImgInfoStore().avatar = '/img/avatar'
    expect(resolvePersonAvatar(avatar)).toBe(expected)
  })

  // The missing flag needs its own check in `isLiked`: `Number(undefined)` is NaN, and NaN !== 0
  // would count as liked. The text '0' becomes 0 and is not liked.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [undefined, false],
    [1, true],
    ['1', true],
    [2, true],
  ])('isGive %o liked: %s', (isGive, liked) => {
    expect(isLiked(isGive)).toBe(liked)
    expect(likeIcon(isGive)).toBe(liked ? likeOnIcon : likeOffIcon)
    expect(likeCountColor(isGive)).toBe(liked ? '#F67B02' : '#999999')
  })

  // The count must be above 0, so -1 hides it as 0 does; the text '3' is taken as a number.
  it.each<[unknown, boolean]>([
    [0, false],
    [-1, false],
    [null, false],
    [1, true],
    ['3', true],
  ])('like count %o shown: %s', (count, shown) => {
    expect(likeCountShown(count)).toBe(shown)
  })

  // If both addresses were equal, the `likeIcon` checks above would pass whichever picture was
  // chosen.
  it('uses two different like pictures', () => {
    expect(likeOnIcon).not.toBe(likeOffIcon)
  })
})
