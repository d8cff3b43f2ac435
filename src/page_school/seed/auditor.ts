// The reviewer line of a school seed record. A record still waiting for review may bring null (or
// nothing) for the reviewer and the subject: those parts are left out rather than shown as "null".
const part = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())

/** "审核人：" + name + "(" + course + "老师)"; without a course the brackets go, without a name it stays bare. */
export function auditorLine(auditUserName: unknown, course: unknown): string {
  const name = part(auditUserName)
  const subject = part(course)
  return `审核人：${name}${name && subject ? `(${subject}老师)` : ''}`
}
