/**
 * The level-gated questionnaire of one paper report: the question list with its open areas, the
 * question on the card, saving as the user moves on, submission and the unlocking of more areas.
 */
import { computed, onUnmounted, reactive, ref, shallowRef, watch } from 'vue'
import type { AnswerValue, LevelAnswerRecord, QuestionIndexRequest, QuestionRecord, SpecialistRow } from '@tessary/contract'
import { isUnreadableAnswer } from '@/utils/request'
import { emitEvent, goBack, onLoad, onNetworkOnline, showToast, useOpenerChannel } from '@/platform'
import { restoreAnswer } from '@/components/question/answerRules'
import { fetchQuestionDetail, fetchQuestionIndex, submitAnswers, updateReportStatus } from '@/api/questionnaire'
import { ALL_AREAS, compareLevels, initQuestionArea, levelOfName, resultText, type Comparison } from './levels'
import { buildQuestionList, lastQuestionNum, readIndexFacts, startPosition, type Id, type QuestionIndexMap, type QuestionListItem } from './questionIndex'
import { answerOfRecord, hasAnswer, levelAnswerRecord } from './answers'
import { keepAnswer, keptAnswer, keptAnswers, nextStamp, retryKeptAnswers, type Delivery } from './answerOutbox'
import { answerDraftOf, dropAnswerDraft, keepAnswerDraft } from './answerDraft'
import { deliverAnswer, deliverOnPage } from './keptAnswerDelivery'
import { cacheIndex, canKeepQuestionnaires, cachedQuestionnaire, cacheRecords } from './questionCache'

/** Card hidden between two questions. */
export const MOVE_DELAY_MS = 400
/** Card hidden while the answer sheet opens or closes. */
export const SHEET_DELAY_MS = 300

export const BLOCKED_TEXT = '评估等级不足，请先回答前面的问题'
const INCOMPLETE_TEXT = '需要回答完所有问题才可以提交'
const KEPT_TEXT = '网络不可用，答案将在联网后自动提交'
/** At most this many question records are asked for in one request. */
const RECORDS_PER_REQUEST = 50

/**
 * "waiting": no question yet; "answering": the questions are listed; "empty": the open areas hold
 * no question to start at; "failed": the question list could not be loaded.
 */
export type QuestionnaireState = 'waiting' | 'answering' | 'empty' | 'failed'

/** A request that got no answer rejects; then nothing is shown and the operation stops. */
async function attempt<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** Rejected without any answer from the server (the HTTP client's failure record). */
function isUnanswered(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'errMsg' in failure
}

export function useQuestionnaire() {
  const state = ref<QuestionnaireState>('waiting')
  const paperReportId = ref<Id>('')
  const paperId = ref<Id>('')
  let startLevel = '-1'
  let questionIndexMap: QuestionIndexMap = { '1': [], '2': [], '3': [] }
  const questionArea = ref('')
  const questions = shallowRef<QuestionListItem[]>([])
  const lastNum = ref<number>()
  const answered = shallowRef(new Set<Id>())
  const current = shallowRef<QuestionRecord>()
  const currentNumber = ref<number>()
  const currentAnswer = ref<AnswerValue>()
  const cardShown = ref(true)
  const sheetShown = ref(false)
  const dialog = reactive({ shown: false, text: '' })
  const submitValidity = ref(true)
  let lastComparison: Comparison | undefined
  /** Answers kept on the phone that the server has not confirmed yet. */
  const waitingCount = ref(0)
  /** The questions came from what the phone kept: the server could not be reached. */
  const fromCache = ref(false)
  /** A submission is under way; the main button takes no tap until its answer has come. */
  const busy = ref(false)
  /** The answer put on the card, to tell whether the user changed it. */
  let shownAnswer = ''
  /** Answers the server refused, by question id: shown again on their card for the user to change. */
  const refusedAnswers = new Map<string, LevelAnswerRecord>()

  const answeredCount = computed(() => answered.value.size)
  const title = computed(() => (current.value ? `${currentNumber.value}. ${current.value.title}` : ''))
  const cardVisible = computed(() => cardShown.value && !sheetShown.value)
  const mainLabel = computed(() => (currentNumber.value === lastNum.value || sheetShown.value ? '提交' : '下一题'))

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  // Opening: with a report from the query at once, otherwise for the specialists the opener sends.
  const channel = useOpenerChannel('questionnaire')
  let stopListening: (() => void) | undefined
  let indexRequested = false
  onLoad((query) => {
    startLevel = query.level ?? '-1'
    paperReportId.value = query.paperReportId ?? ''
    if (paperReportId.value !== '') void loadIndex({ paperReportId: paperReportId.value })
    else stopListening = channel.on('acceptSelectedUsers', onAcceptSelectedUsers)
  })

  function onAcceptSelectedUsers({ selectedUsers: users }: { selectedUsers: ReadonlyArray<Pick<SpecialistRow, 'id' | 'name'>> }): void {
    if (paperReportId.value !== '' || indexRequested) return
    void loadIndex({ evaluationSpecialist: users.map((user) => user.name), evaluationSpecialistIds: users.map((user) => String(user.id)) })
  }

  // The answer on the card, while it differs from the one the card was given, is kept for a reload.
  watch(
    currentAnswer,
    (answer) => {
      const question = current.value
      if (!question || paperReportId.value === '' || answer === undefined) return
      if (JSON.stringify(answer) === shownAnswer) dropAnswerDraft(paperReportId.value, question.id)
      else keepAnswerDraft(paperReportId.value, question.id, answer)
    },
    { deep: true },
  )

  const stopOnline = onNetworkOnline(retryKept)
  let stopDelivering: (() => void) | undefined
  onUnmounted(() => {
    // A typed answer not yet saved is kept and sent, as when moving on.
    const question = current.value
    const answer = currentAnswer.value
    if (question && answer !== undefined && hasAnswer(answer) && JSON.stringify(answer) !== shownAnswer) void save(question, answer)
    // The history list shows this report's progress, level and state: let it load them again.
    if (indexRequested) emitEvent('refresh', { key: 'questionnaire' })
    stopOnline()
    stopDelivering?.()
    stopListening?.()
    for (const timer of timers) clearTimeout(timer)
  })

  async function loadIndex(body: QuestionIndexRequest): Promise<void> {
    indexRequested = true
    let answer
    let unconfirmed = false
    try {
      answer = await fetchQuestionIndex(body)
      unconfirmed = isUnreadableAnswer(answer)
    } catch (failure) {
      unconfirmed = isUnanswered(failure)
    }
    // Offline (or a mangled answer): a report opened before reopens from what the phone kept.
    const cached = unconfirmed && body.paperReportId !== undefined ? cachedQuestionnaire(body.paperReportId) : undefined
    if (cached) {
      fromCache.value = true
      questionIndexMap = cached.index
      showToast({ title: '网络不可用，已打开本机保存的题目', icon: 'none' })
      initialise()
      return
    }
    if (answer && answer.code !== 200) showToast({ title: `获取题目列表失败：${answer.msg}`, icon: 'error' })
    if (answer?.code !== 200) {
      state.value = 'failed'
      return
    }
    questionIndexMap = answer.data ?? {}
    initialise()
    if (paperReportId.value === '' || state.value !== 'answering' || !canKeepQuestionnaires()) return
    cacheIndex(paperReportId.value, questionIndexMap)
    void keepRecords()
  }

  /** Fetches every question of the report once, so that the questionnaire can be answered offline. */
  async function keepRecords(): Promise<void> {
    const reportId = paperReportId.value
    const ids = questions.value.map((item) => item.id)
    for (let start = 0; start < ids.length; start += RECORDS_PER_REQUEST) {
      const reply = await attempt(() => fetchQuestionDetail({ ids: ids.slice(start, start + RECORDS_PER_REQUEST), paperReportId: reportId }))
      if (reply?.code !== 200 || !Array.isArray(reply.data) || isUnreadableAnswer(reply)) return
      cacheRecords(reportId, reply.data)
    }
  }

  function initialise(): void {
    markLocalAnswers()
    questionArea.value = initQuestionArea(startLevel)
    questions.value = buildQuestionList(questionIndexMap, questionArea.value)
    const facts = readIndexFacts(questions.value, { paperId: paperId.value, paperReportId: paperReportId.value })
    paperId.value = facts.paperId
    paperReportId.value = facts.paperReportId
    answered.value = facts.answered
    lastNum.value = lastQuestionNum(questions.value)
    const start = startPosition(questions.value)
    if (start === undefined) {
      state.value = 'empty'
      return
    }
    currentNumber.value = start + 1
    state.value = 'answering'
    stopDelivering ??= deliverOnPage(paperReportId.value, deliver)
    void putOnCard(start, ++moves)
    markWaiting()
    retryKept()
  }

  /** Answers given on the phone since the index was made (kept, or confirmed since) count as answered. */
  function markLocalAnswers(): void {
    const reportId = paperReportId.value !== '' ? paperReportId.value : undefined
    if (reportId === undefined) return
    const local = new Set([
      ...Object.keys(cachedQuestionnaire(reportId)?.answers ?? {}),
      ...keptAnswers(reportId).map(({ record }) => String(record.paperItemId)),
    ])
    if (local.size === 0) return
    questionIndexMap = Object.fromEntries(
      Object.entries(questionIndexMap).map(([area, items]) => [area, items?.map((item) => (local.has(String(item.id)) ? { ...item, flag: true } : item))]),
    )
  }

  /** The id as the list holds it (a number or a text), so that the answered set matches. */
  function findId(id: Id): Id {
    return questions.value.find((item) => String(item.id) === String(id))?.id ?? id
  }

  // Only the latest move puts its question on the card.
  let moves = 0

  /** Fetches the question at `position` and puts it on the card; false when it did not arrive. */
  async function putOnCard(position: number, move: number): Promise<boolean> {
    const item = questions.value[position]
    if (!item) return false
    let answer
    try {
      answer = await fetchQuestionDetail({ ids: [item.id], paperReportId: paperReportId.value })
    } catch (failure) {
      if (!isUnanswered(failure)) return false
    }
    if (move !== moves) return false
    let record: QuestionRecord | undefined
    let confirmed: LevelAnswerRecord | undefined
    if (answer && !isUnreadableAnswer(answer)) {
      if (answer.code !== 200) {
        showToast({ title: `获取题目失败：${answer.msg}`, icon: 'error' })
        return false
      }
      record = answer.data?.[0]
      if (record) cacheRecords(paperReportId.value, [record])
    } else {
      // Offline: the question as the phone kept it, with the answers confirmed since.
      const cached = cachedQuestionnaire(paperReportId.value)
      record = cached?.records[String(item.id)]
      confirmed = cached?.answers[String(item.id)]
      if (!record && answer) showToast({ title: `获取题目失败：${answer.msg}`, icon: 'error' })
    }
    if (!record) return false
    // An answer still waiting on the phone, or one the server refused, is newer than the one it has.
    const newer = keptAnswer(paperReportId.value, record.id) ?? refusedAnswers.get(String(record.id)) ?? confirmed
    current.value = record
    currentAnswer.value = newer ? answerOfRecord(newer) : restoreAnswer(record)
    shownAnswer = JSON.stringify(currentAnswer.value)
    // What was typed on this card before a reload is newer still, and not saved yet.
    const draft = answerDraftOf(paperReportId.value, record.id)
    if (draft !== undefined) currentAnswer.value = draft
    currentNumber.value = position + 1
    return true
  }

  /** Where the latest move goes, until its question is on the card. */
  let movingTo: number | undefined

  function moveTo(position: number): void {
    if (position >= questions.value.length) {
      showToast({ title: '已经是最后一题', icon: 'none' })
      return
    }
    movingTo = position
    const move = ++moves
    currentAnswer.value = undefined
    cardShown.value = false
    later(MOVE_DELAY_MS, () => {
      if (move !== moves) return
      void putOnCard(position, move).then((shown) => {
        if (move === moves) movingTo = undefined
        if (shown) cardShown.value = true
      })
    })
  }

  function markAnswered(questionId: Id): void {
    answered.value = new Set(answered.value).add(questionId)
  }

  let keptAnnounced = false

  /**
   * Saves one answer: it is kept on the phone first, then every kept answer of the report is sent
   * in order. The question saved is the one marked answered, whatever is on the card by then.
   * Answers "saved" when the server confirmed it, "kept" when it waits on the phone, "refused" when
   * the server explained why not (the answer goes back on its card).
   */
  async function save(question: QuestionRecord, answer: NonNullable<AnswerValue>): Promise<'saved' | 'kept' | 'refused'> {
    const record = levelAnswerRecord(question, answer, { paperId: paperId.value, paperReportId: paperReportId.value })
    const stamp = nextStamp()
    keepAnswer(record, stamp)
    dropAnswerDraft(record.paperReportId, question.id)
    markWaiting()
    await sendKept()
    const kept = keptAnswers(record.paperReportId).find((entry) => String(entry.record.paperItemId) === String(record.paperItemId))
    if (kept && kept.stamp >= stamp) {
      markAnswered(findId(record.paperItemId))
      announceKept()
      return 'kept'
    }
    return refusedAnswers.has(String(record.paperItemId)) ? 'refused' : 'saved'
  }

  function announceKept(): void {
    if (keptAnnounced) return
    keptAnnounced = true
    showToast({ title: KEPT_TEXT, icon: 'none' })
  }

  function markWaiting(): void {
    waitingCount.value = paperReportId.value === '' ? 0 : keptAnswers(paperReportId.value).length
  }

  /** Not confirmed (no answer, an expired login, a mangled answer): stays kept and is sent again later. */
  async function deliver(record: LevelAnswerRecord): Promise<Delivery> {
    const questionId = String(record.paperItemId)
    const delivery = await deliverAnswer(record, () => {
      refusedAnswers.set(questionId, record)
      returnTo(questionId)
    })
    if (delivery !== 'delivered') return delivery
    refusedAnswers.delete(questionId)
    if (String(record.paperReportId) === String(paperReportId.value)) markAnswered(findId(record.paperItemId))
    return 'delivered'
  }

  /** Puts a question whose answer was refused back on the card. */
  function returnTo(questionId: string): void {
    const position = questions.value.findIndex((item) => String(item.id) === questionId)
    const showing = movingTo ?? (currentNumber.value ?? 0) - 1
    if (position < 0 || sheetShown.value) return
    if (position !== showing) moveTo(position)
    else if (movingTo === undefined) currentAnswer.value = answerOfRecord(refusedAnswers.get(questionId)!)
  }

  // One round of sending at a time, so that the kept answers reach the server in order.
  let sending: Promise<void> = Promise.resolve()

  function sendKept(): Promise<void> {
    if (paperReportId.value === '') return sending
    const reportId = paperReportId.value
    sending = sending.then(() => retryKeptAnswers(reportId, deliver).then(markWaiting, markWaiting))
    return sending
  }

  function retryKept(): void {
    void sendKept()
  }

  /** "下一题", also from the answer sheet with the cell's position: save in the background and move on. */
  function onNext(position?: number): void {
    const question = current.value
    const answer = currentAnswer.value
    if (question && answer !== undefined && hasAnswer(answer)) void save(question, answer)
    const target = position ?? currentNumber.value
    if (target !== undefined) moveTo(target)
  }

  function onTapSheet(): void {
    cardShown.value = false
    later(SHEET_DELAY_MS, () => (cardShown.value = true))
    sheetShown.value = !sheetShown.value
  }

  function onTapCell(position: number): void {
    if (questions.value[position]?._isBlock) {
      showToast({ title: BLOCKED_TEXT, icon: 'warning' })
      return
    }
    sheetShown.value = false
    onNext(position)
  }

  async function onSubmit(): Promise<void> {
    const question = current.value
    const answer = currentAnswer.value
    if (!question || answer === undefined || !hasAnswer(answer)) {
      showToast({ title: INCOMPLETE_TEXT, icon: 'warning' })
      return
    }
    if ((await save(question, answer)) === 'refused') return
    // A submission counts the answers on the server: it waits until every kept one has arrived.
    if (waitingCount.value > 0) {
      showToast({ title: `还有${waitingCount.value}条答案未上传，请联网后再提交`, icon: 'warning' })
      return
    }
    if (answeredCount.value < (lastNum.value ?? 0)) showToast({ title: INCOMPLETE_TEXT, icon: 'warning' })
    else if (submitValidity.value) await submitReport()
  }

  async function submitReport(): Promise<void> {
    const reply = await attempt(() => submitAnswers({ paperReportId: paperReportId.value, numType: questionArea.value }))
    if (!reply) return
    if (reply.code !== 200) {
      showToast({ title: `提交失败：${reply.msg}`, icon: 'error' })
      return
    }
    const levelName = reply.data?.name ?? ''
    const comparison = compareLevels(startLevel, levelOfName(levelName), questionArea.value)
    if (comparison.outcome === 'error') showToast({ title: '获取新的答题范围失败：无效的等级', icon: 'error' })
    lastComparison = comparison
    dialog.text = resultText(comparison, levelName)
    dialog.shown = true
    if (comparison.outcome !== 'success') await finishReport()
  }

  async function finishReport(): Promise<void> {
    const reply = await attempt(() => updateReportStatus({ paperReportId: paperReportId.value, reportStatus: '1' }))
    if (reply && reply.code !== 200) showToast({ title: '更新报告状态失败', icon: 'error' })
  }

  async function onMain(): Promise<void> {
    if (busy.value) return
    if (mainLabel.value !== '提交') return onNext()
    busy.value = true
    try {
      await onSubmit()
    } finally {
      busy.value = false
    }
  }

  /** "继续答题": more areas after a pass; otherwise every area, and answers no longer submitted. */
  function onContinue(): void {
    dialog.shown = false
    if (lastComparison?.outcome === 'success') {
      questionArea.value = lastComparison.area
    } else {
      questionArea.value = ALL_AREAS
      submitValidity.value = false
    }
    questions.value = buildQuestionList(questionIndexMap, questionArea.value)
    lastNum.value = lastQuestionNum(questions.value)
    if (currentNumber.value !== undefined) moveTo(currentNumber.value)
  }

  function onExit(): void {
    dialog.shown = false
    void goBack(1)
  }

  return {
    state,
    questions,
    answered,
    answeredCount,
    current,
    currentAnswer,
    title,
    cardVisible,
    sheetShown,
    mainLabel,
    dialog,
    waitingCount,
    fromCache,
    busy,
    onTapSheet,
    onTapCell,
    onMain,
    onContinue,
    onExit,
  }
}
