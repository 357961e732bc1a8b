/** "未回复" for the number 0, the text "0" and the empty text; "已回复" for anything else, a missing state included. */
export function replyStateText(replyState: unknown): '未回复' | '已回复' {
  return replyState === 0 || replyState === '0' || replyState === '' ? '未回复' : '已回复'
}
