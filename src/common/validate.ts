// Input checks by kind name. "is" kinds match the whole value, "contains" kinds any stretch of it.

const octet = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'

const patterns: Record<string, RegExp> = {
  mobile: /^1[3-9]\d{9}$/,
  tel: /^0\d{2,3}-\d{7,8}(-\d{1,4})?$/,
  card: /^(\d{15}|\d{18}|\d{17}[Xx])$/,
  mobileCode: /^\d{6}$/,
  payPwd: /^\d{6}$/,
  pwd: /^[A-Za-z0-9_]{6,18}$/,
  postal: /[1-9]\d{5}(?!\d)/,
  QQ: /^[1-9]\d{4,9}$/,
  email: /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/,
  money: /^\d*(\.\d{0,2})?$/,
  URL: /(https?|ftp):\/\/[\w-]+(\.[\w-]+)+/,
  IP: new RegExp(`${octet}\\.${octet}\\.${octet}\\.${octet}`),
  date: /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/,
  number: /^[1-9]\d*$/,
  english: /^[A-Za-z]+$/,
  chinese: /^[\u4E00-\u9FA5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  HTML: /<("[^"]*"|'[^']*'|[^'">])*>/,
}

/** The space, ASCII marks, "|" and "\", and the full-width / Chinese marks. The backquote is not one. */
export const specialCharacters: ReadonlySet<string> = new Set([
  ' ',
  ...'()~!@#$%^&*-_+=[]{};:\'",./<>?|\\',
  ...'！￥…（）—【】、；：‘’“”，。《》？',
])

export function validate(value: unknown, kind: string): boolean {
  const text = value === undefined || value === null ? '' : String(value)
  if (kind === 'special') return [...text].some((c) => specialCharacters.has(c))
  const pattern = Object.prototype.hasOwnProperty.call(patterns, kind) ? patterns[kind] : undefined
  return pattern ? pattern.test(text) : true
}
