import { ref } from 'vue'
import type { ChatRecord, PagedResponse } from '@tessary/contract'
import { fetchChatRecords, sendChatMessage, type ConversationKey } from '@/api/chat'
import {
  addMessage,
  addRecords,
  confirmSent,
  localMessage,
  needsOlderPage,
  recordsAfter,
  setSendState,
  type ChatMessage,
} from '@/components/chat/chatLog'
import { isOwnMessage, ownIdOf } from '@/components/chat/chatParty'
import { usePolling } from '@/composables/usePolling'
import { formatTime, onUnload, randomId, showToast } from '@/platform'
import { useAppStore } from '@/stores/app'
import { showFailure } from '@/utils/failureToast'
import { isUnreadableAnswer } from '@/utils/request'

const POLL_MS = 3000
/** A poll's new records are handed to the view this long after its answer. */
const HAND_OVER_MS = 200

/**
 * One conversation: its history pages, the silent poll every 3000 ms while the page is shown, and
 * sending. `taken` is the newest server id up to which every message has reached the view (a sent
 * message's own id does not count, so what the other side wrote before it is still fetched).
 */
export function useConversation(key: () => ConversationKey) {
  const store = useAppStore()
  const messages = ref<ChatMessage[]>([])
  const pulling = ref(false)
  let historyPage = 0
  let taken = 0
  let handOver: ReturnType<typeof setTimeout> | undefined
  let ended = false

  const isOwn = (message: Pick<ChatMessage, 'senderId' | 'senderType'>) => isOwnMessage(message, store.userData)
  const newestId = (records: readonly ChatRecord[]) => records.reduce((newest, record) => Math.max(newest, record.id), 0)

  /** History (first load and each pull at the top); true when it brought records. */
  async function loadHistory(): Promise<boolean> {
    historyPage += 1
    const page = historyPage
    const answer = await fetchChatRecords(key(), page, false).catch(() => undefined)
    pulling.value = false
    // Without an answer the same page is asked for again by the next pull.
    if (!answer) {
      historyPage -= 1
      return false
    }
    if (answer.code !== 200) {
      showFailure('chatHistory', answer.msg)
      return false
    }
    const rows = Array.isArray(answer.rows) ? answer.rows : []
    if (rows.length === 0) {
      showToast({ title: '无更多历史消息', icon: 'warning' })
      return false
    }
    if (page === 1) taken = Math.max(taken, newestId(rows))
    messages.value = addRecords(messages.value, rows)
    return true
  }

  /** The records after `taken`, oldest first, asking for older pages until `taken` is reached or history runs out. */
  async function fetchNew(): Promise<{ since: number; records: ChatRecord[] } | undefined> {
    const since = taken
    const pages: ChatRecord[][] = []
    let answer: PagedResponse<ChatRecord>
    do {
      answer = await fetchChatRecords(key(), pages.length + 1, true)
      if (answer.code !== 200 || !Array.isArray(answer.rows)) return undefined
      pages.push(answer.rows)
    } while (needsOlderPage(answer.rows, since))
    return { since, records: recordsAfter(pages.flat(), since) }
  }

  function onPolled(found: { since: number; records: ChatRecord[] } | undefined): void {
    if (!found || found.records.length === 0) return
    clearTimeout(handOver)
    handOver = setTimeout(() => {
      if (ended) return
      for (const record of found.records) messages.value = addRecords(messages.value, [record])
      taken = Math.max(taken, newestId(found.records))
    }, HAND_OVER_MS)
  }

  usePolling(fetchNew, POLL_MS, { onAnswer: onPolled, onFailure: () => undefined })
  onUnload(() => {
    ended = true
    clearTimeout(handOver)
  })

  /** The name own messages carry: the server's name of the newest own message shown, else the user name. */
  function ownName(): string {
    const own = [...messages.value].reverse().find((message) => isOwn(message) && message.state === 'sent')
    return own?.specialistName ?? String(store.userData.userName ?? '')
  }

  /** Sends (or sends again) the local message of a client id; a refusal or no answer marks it not sent. */
  async function deliver(clientId: string, content: string): Promise<void> {
    messages.value = setSendState(messages.value, clientId, 'sending')
    const answer = await sendChatMessage({ ...key(), senderId: ownIdOf(store.userData) ?? '', messageType: '1', content, clientId }).catch(
      () => undefined,
    )
    if (answer?.code === 200 && answer.data) {
      messages.value = confirmSent(messages.value, clientId, answer.data)
      return
    }
    messages.value = setSendState(messages.value, clientId, 'failed')
    if (answer && !isUnreadableAnswer(answer)) showFailure('chatSend', answer.msg)
  }

  function send(text: string): void {
    if (text === '') return showToast({ title: '请输入内容', icon: 'error' })
    const clientId = randomId()
    const senderType = String(store.userData.registrationType) === '4' ? '4' : '1'
    const message = localMessage({ clientId, senderId: Number(ownIdOf(store.userData)), senderType, name: ownName(), content: text, createTime: formatTime('dateTime') })
    messages.value = addMessage(messages.value, message)
    void deliver(clientId, text)
  }

  function resend(message: ChatMessage): void {
    if (message.state === 'failed') void deliver(message.clientId, message.content)
  }

  return { messages, pulling, isOwn, loadHistory, send, resend }
}
