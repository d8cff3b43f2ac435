/*
 * Checks how a kind list is split into main and other parts. The sample has BA_BA before MA_MA,
 * the reverse of the order in MAIN_CODES, so a split that walked the code set instead of the list
 * would fail.
 */
import { describe, expect, it } from 'vitest'
import { splitIdentityKinds } from './identityKinds'

describe('splitIdentityKinds', () => {
  it('keeps the server order within each part and leaves out "缺省"', () => {
    const list = [
      { code: 'YE_YE', name: '爷爷' },
      { code: 'BA_BA', name: '爸爸' },
      { code: 'QUE_SHENG', name: '缺省' },
      { code: 'MA_MA', name: '妈妈' },
      { code: 'NAI_NAI', name: '奶奶' },
    ]
    expect(splitIdentityKinds(list)).toEqual({
      main: [
        { code: 'BA_BA', name: '爸爸' },
        { code: 'MA_MA', name: '妈妈' },
      ],
      other: [
        { code: 'YE_YE', name: '爷爷' },
        { code: 'NAI_NAI', name: '奶奶' },
      ],
    })
  })

  it('has no main kind when the answer holds none', () => {
    expect(splitIdentityKinds([{ code: 'YE_YE', name: '爷爷' }]).main).toEqual([])
  })
})
