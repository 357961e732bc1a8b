/** "未回复" for the number 0, the text "0" and the empty text; "已办结" for 2; "已回复" for anything else, a missing state included. */
export function replyStateText(replyState: unknown): '未回复' | '已回复' | '已办结' {
  if (replyState === 0 || replyState === '0' || replyState === '') return '未回复'
  return replyState === 2 || replyState === '2' ? '已办结' : '已回复'
}
