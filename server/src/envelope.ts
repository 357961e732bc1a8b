/** A success answer: code 200 with the endpoint's own fields beside `msg`. */
export function ok<T extends object>(fields: T, msg = '操作成功') {
  return { code: 200, msg, ...fields }
}
