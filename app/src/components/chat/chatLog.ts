/**
 * The messages a conversation shows, and the rules that keep them whole and single: server records
 * in id order, a sent message under a local id until the server's copy takes its place, no
 * `selfMsgId` twice, and which records a poll hands over.
 */
import type { ChatRecord } from '@tessary/contract'

/** A message shown by the chat view: a server record, or a local one waiting for the server's answer. */
export interface ChatMessage extends Omit<ChatRecord, 'id' | 'workOrderId'> {
  /** The server's id as text; a local message has its local id here until it is confirmed. */
  id: string
  /** The identity the view keys on: the server's id, or "local-" and the client id, which no server id equals. */
  selfMsgId: string
  img: string
  avator: string
  /** "sending" and "failed" only for own messages the server has not confirmed. */
  state: 'sending' | 'sent' | 'failed'
  /** What the view draws the message under: stays the same when the server's copy replaces a local message. */
  key: string
}

/** The view's own terms, mapped to the fields of a message. */
export const CHAT_FIELDS = {
  userId: 'senderId',
  msgId: 'selfMsgId',
  name: 'specialistName',
  message: 'content',
  avator: 'avator',
  createTime: 'createTime',
  img: 'img',
  read: 'read',
} as const satisfies Record<string, keyof ChatMessage>

export const CHAT_AVATAR = '/static/image/bz.png'
/** The size of a page of history, and of the page a poll asks for. */
export const CHAT_PAGE_SIZE = 10

const LOCAL_PREFIX = 'local-'
const isLocal = (message: ChatMessage) => message.selfMsgId.startsWith(LOCAL_PREFIX)

/** A server record as the view shows it. */
export function fromServer(record: ChatRecord): ChatMessage {
  const { id, workOrderId: _order, ...fields } = record
  return { ...fields, id: String(id), selfMsgId: String(id), img: '', avator: CHAT_AVATAR, state: 'sent', key: record.clientId || `s${id}` }
}

export interface LocalFields {
  clientId: string
  senderId: number
  senderType: ChatRecord['senderType']
  name: string
  content: string
  createTime: string
}

/** The message shown at once when the user sends, under a local id no server id can equal. */
export function localMessage({ clientId, senderId, senderType, name, content, createTime }: LocalFields): ChatMessage {
  const id = `${LOCAL_PREFIX}${clientId}`
  return {
    id,
    selfMsgId: id,
    senderId,
    senderType,
    specialistName: name,
    content,
    messageType: '1',
    createTime,
    read: false,
    clientId,
    img: '',
    avator: CHAT_AVATAR,
    state: 'sending',
    key: clientId,
  }
}

/** Where a confirmed message goes: after the last confirmed one with a smaller id, before local ones still waiting. */
function insertionIndex(messages: ChatMessage[], id: number): number {
  let index = messages.length
  while (index > 0) {
    const before = messages[index - 1]!
    if (!isLocal(before) && Number(before.id) < id) break
    index -= 1
  }
  return index
}

/**
 * Adds one message: nothing when its `selfMsgId` is shown already; in the place of the local
 * message of the same client id; else in id order (local messages stay last).
 */
export function addMessage(messages: ChatMessage[], message: ChatMessage): ChatMessage[] {
  if (messages.some((shown) => shown.selfMsgId === message.selfMsgId)) return messages
  const local = message.clientId === '' || isLocal(message) ? -1 : messages.findIndex((shown) => isLocal(shown) && shown.clientId === message.clientId)
  if (local >= 0) return messages.map((shown, index) => (index === local ? { ...message, key: shown.key } : shown))
  if (isLocal(message)) return [...messages, message]
  const at = insertionIndex(messages, Number(message.id))
  return [...messages.slice(0, at), message, ...messages.slice(at)]
}

/** Adds a page of server records (any order), each once. */
export function addRecords(messages: ChatMessage[], records: readonly ChatRecord[]): ChatMessage[] {
  return [...records].sort((a, b) => a.id - b.id).reduce((shown, record) => addMessage(shown, fromServer(record)), messages)
}

/** The server answered a send: its copy takes the local message's place (or the local one goes when a poll brought the copy first). */
export function confirmSent(messages: ChatMessage[], clientId: string, record: ChatRecord): ChatMessage[] {
  const copy = fromServer(record)
  if (messages.some((shown) => shown.selfMsgId === copy.selfMsgId)) return messages.filter((shown) => !(isLocal(shown) && shown.clientId === clientId))
  return addMessage(messages, copy)
}

/** Sets the state of the local message of a client id. */
export function setSendState(messages: ChatMessage[], clientId: string, state: 'sending' | 'failed'): ChatMessage[] {
  return messages.map((shown) => (isLocal(shown) && shown.clientId === clientId ? { ...shown, state } : shown))
}

/** Whether a poll must fetch the page before this one to reach `since`: the page is full and all of it is newer. */
export function needsOlderPage(page: readonly ChatRecord[], since: number): boolean {
  return since > 0 && page.length >= CHAT_PAGE_SIZE && page.every((record) => record.id > since)
}

/** The records a poll hands over, oldest first: those after `since`, every one of them when nothing was taken yet. */
export function recordsAfter(pages: readonly ChatRecord[], since: number): ChatRecord[] {
  const unique = new Map(pages.filter((record) => record.id > since).map((record) => [record.id, record]))
  return [...unique.values()].sort((a, b) => a.id - b.id)
}
