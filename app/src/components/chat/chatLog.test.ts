/*
 * Checks the pure functions behind a chat conversation, which take a message list and return the
 * next one. The first group covers merging server records with locally sent messages, where a
 * client id ties a local message to the server's copy of it. The second covers polling: whether a
 * page of records reaches back far enough, and which records are new. Record ids stand for order
 * throughout, so the expectations are mostly lists of ids.
 */
import type { ChatRecord } from '@tessary/contract'
import { describe, expect, it } from 'vitest'
import { addMessage, addRecords, confirmSent, fromServer, localMessage, needsOlderPage, recordsAfter, setSendState, type ChatMessage } from './chatLog'

/**
 * A server record with the given id; `fields` comes last in the spread, so a test can override any
 * default, such as `clientId`.
 */
const record = (id: number, fields: Partial<ChatRecord> = {}): ChatRecord => ({
  id,
  workOrderId: 3,
  senderId: 9,
  senderType: '1',
  specialistName: '邹建平',
  content: `第${id}条`,
  messageType: '1',
  createTime: '2026-03-02 09:05:07',
  read: true,
  clientId: '',
  ...fields,
})
/**
 * The text is the same by default, so two local messages differ only by their client id.
 */
const local = (clientId: string, content = '好的') =>
  localMessage({ clientId, senderId: 1, senderType: '4', name: '赵磊', content, createTime: '2026-03-02 09:06:00' })
const ids = (messages: ChatMessage[]) => messages.map((message) => message.selfMsgId)

describe('the messages a conversation shows', () => {
  it('keeps server records in id order, each once, whatever order and repeats they come in', () => {
    // The second batch repeats 5 and brings 3 late; the result holds 5 once and puts 3 in front.
    const shown = addRecords(addRecords([], [record(5), record(4)]), [record(6), record(3), record(5)])
    expect(ids(shown)).toEqual(['3', '4', '5', '6'])
  })

  it('gives a sent message a local id no server id equals, and keeps local messages last', () => {
    // The local message is in the list before the record arrives, yet the record is placed ahead
    // of it.
    const shown = addRecords([local('a')], [record(1)])
    expect(ids(shown)).toEqual(['1', 'local-a'])
    expect(shown[1]).toMatchObject({ state: 'sending', read: false, key: 'a' })
  })

  // A poll and the answer to the send can arrive in either order, and each carries the same record
  // 8. All four sequences must end in the same list, with no second copy of the message.
  it.each([
    ['the send answer', (shown: ChatMessage[]) => confirmSent(shown, 'a', record(8, { clientId: 'a' }))],
    ['a poll', (shown: ChatMessage[]) => addRecords(shown, [record(8, { clientId: 'a' })])],
    ['a poll, then the send answer', (shown: ChatMessage[]) => confirmSent(addRecords(shown, [record(8, { clientId: 'a' })]), 'a', record(8, { clientId: 'a' }))],
    ['the send answer, then a poll', (shown: ChatMessage[]) => addRecords(confirmSent(shown, 'a', record(8, { clientId: 'a' })), [record(8, { clientId: 'a' })])],
  ])("lets the server's copy take the local message's place when it comes by %s", (_case, arrive) => {
    const shown = arrive(addRecords([local('a')], [record(7)]))
    expect(ids(shown)).toEqual(['7', '8'])
    // `key` remains 'a' although `selfMsgId` changes from 'local-a' to '8', so the message keeps
    // one identity across the replacement.
    expect(shown[1]).toMatchObject({ state: 'sent', key: 'a' })
  })

  it('shows the same text sent twice as two messages', () => {
    const twice = addMessage(addMessage([], local('a')), local('b'))
    // Adding 'b' a second time changes nothing, because repeats are recognised by client id and
    // not by text. Confirming 'a' then replaces only that message, though both say the same.
    const shown = confirmSent(addMessage(twice, local('b')), 'a', record(2, { clientId: 'a', content: '好的' }))
    expect(shown.map((message) => [message.selfMsgId, message.content])).toEqual([
      ['2', '好的'],
      ['local-b', '好的'],
    ])
  })

  it('marks a send not sent and sending again, by its client id', () => {
    const failed = setSendState([local('a'), local('b')], 'a', 'failed')
    expect(failed.map((message) => message.state)).toEqual(['failed', 'sending'])
    expect(setSendState(failed, 'a', 'sending')[0]?.state).toBe('sending')
  })

  it('adds the fields the view reads', () => {
    // The numeric id becomes a string, and a record with no local counterpart gets a key built
    // from its id.
    expect(fromServer(record(4))).toMatchObject({ id: '4', selfMsgId: '4', img: '', avator: '/static/image/bz.png', key: 's4' })
  })
})

describe('what a poll hands over', () => {
  // Ten records, newest first: `page(20)` holds the ids 20 down to 11.
  const page = (newest: number) => Array.from({ length: 10 }, (_, index) => record(newest - index))

  // Only a full page that lies wholly after the last taken id calls for an older one. With 15
  // taken, 20 to 11 already reaches it; with 10 taken, all ten are newer, so more may lie between.
  // Four rows are a short page, so there is nothing older to fetch, and with 0 nothing was taken
  // that a gap could follow.
  it.each([
    ['the last taken is on the page', page(20), 15, false],
    ['the whole full page is newer', page(20), 10, true],
    ['history ran out', page(20).slice(0, 4), 1, false],
    ['nothing was taken yet', page(20), 0, false],
  ])('asks for an older page only when needed: %s', (_case, rows, since, older) => {
    expect(needsOlderPage(rows, since)).toBe(older)
  })

  it('hands over every record after the last taken, oldest first and once, across pages that overlap', () => {
    // The pages hold 22 to 13 and 14 to 5, so 13 and 14 come twice; after 10 that leaves the
    // twelve ids 11 to 22.
    const twelveNew = [...page(22), ...page(14)]
    expect(recordsAfter(twelveNew, 10).map((row) => row.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22])
    // The slice keeps 5 down to 1, as the generated page would run on to ids below 1.
    expect(recordsAfter(page(5).slice(0, 5), 0).map((row) => row.id)).toEqual([1, 2, 3, 4, 5])
  })
})
