// The reply shape of every backend and platform call. HTTP status is always 200; the code is in the body.
// `message` mirrors `msg` because a few app screens read their failure text from it.
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  message: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, message: msg, data }
}

export function fail(code: number | string, msg: string): Envelope<null> {
  return { code, msg, message: msg, data: null }
}

export const SESSION_ENDED = '请重新登录'
