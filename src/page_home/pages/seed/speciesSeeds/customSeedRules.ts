// The checks of the custom seed form, in the order they run; the first failure is shown.

/** A count of seeds: a whole number above 0, typed without a leading zero. */
export function isSeedCount(text: string): boolean {
  return /^[1-9]\d*$/.test(text)
}

export function customSeedProblem(form: { selectChildId: readonly number[]; seedNum: string; eventName: string }) {
  if (form.selectChildId.length === 0) return '请选择孩子'
  if (!isSeedCount(form.seedNum)) return '请输入种籽数（正整数）'
  if (form.eventName === '') return '请输入事件名称'
  return undefined
}
