/** A system message of GET /user/msgList. */
export interface SystemMessage {
  id: number
  title: string
  content: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** "1" read, "0" unread. */
  isRead: '0' | '1'
  type: string
}

/** Body of POST /user/editRead. */
export interface MarkReadRequest {
  id: number | string
  userId?: number | string
}
