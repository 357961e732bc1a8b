/**
 * The level-gated questionnaire of one paper report: the question list with its open areas, the
 * question on the card, saving as the user moves on, submission and the unlocking of more areas.
 */
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import type { AnswerValue, LevelAnswerRecord, QuestionIndexRequest, QuestionRecord, SpecialistRow } from '@tessary/contract'
import { emitEvent, goBack, onLoad, onNetworkOnline, showToast, useOpenerChannel } from '@/platform'
import { restoreAnswer } from '@/components/question/answerRules'
import { fetchQuestionDetail, fetchQuestionIndex, saveAnswer, submitAnswers, updateReportStatus } from '@/api/questionnaire'
import { ALL_AREAS, compareLevels, initQuestionArea, levelOfName, resultText, type Comparison } from './levels'
import { buildQuestionList, lastQuestionNum, readIndexFacts, startPosition, type Id, type QuestionIndexMap, type QuestionListItem } from './questionIndex'
import { answerOfRecord, hasAnswer, levelAnswerRecord } from './answers'
import { keepAnswer, keptAnswer, nextStamp, retryKeptAnswers, settleAnswer, type Delivery } from './answerOutbox'

/** Card hidden between two questions. */
export const MOVE_DELAY_MS = 400
/** Card hidden while the answer sheet opens or closes. */
export const SHEET_DELAY_MS = 300

export const BLOCKED_TEXT = '评估等级不足，请先回答前面的问题'
const INCOMPLETE_TEXT = '需要回答完所有问题才可以提交'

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

  const stopOnline = onNetworkOnline(retryKept)
  onUnmounted(() => {
    // The history list shows this report's progress, level and state: let it load them again.
    if (indexRequested) emitEvent('refresh', { key: 'questionnaire' })
    stopOnline()
    stopListening?.()
    for (const timer of timers) clearTimeout(timer)
  })

  async function loadIndex(body: QuestionIndexRequest): Promise<void> {
    indexRequested = true
    const answer = await attempt(() => fetchQuestionIndex(body))
    if (answer && answer.code !== 200) showToast({ title: `获取题目列表失败：${answer.msg}`, icon: 'error' })
    if (answer?.code !== 200) {
      state.value = 'failed'
      return
    }
    questionIndexMap = answer.data ?? {}
    initialise()
  }

  function initialise(): void {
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
    void putOnCard(start, ++moves)
    retryKept()
  }

  // Only the latest move puts its question on the card.
  let moves = 0

  /** Fetches the question at `position` and puts it on the card; false when it did not arrive. */
  async function putOnCard(position: number, move: number): Promise<boolean> {
    const item = questions.value[position]
    if (!item) return false
    const answer = await attempt(() => fetchQuestionDetail({ ids: [item.id], paperReportId: paperReportId.value }))
    if (!answer || move !== moves) return false
    if (answer.code !== 200) {
      showToast({ title: `获取题目失败：${answer.msg}`, icon: 'error' })
      return false
    }
    const record = answer.data?.[0]
    if (!record) return false
    // An answer still waiting on the phone is newer than the one the server has.
    const kept = keptAnswer(paperReportId.value, record.id)
    current.value = record
    currentAnswer.value = kept ? answerOfRecord(kept) : restoreAnswer(record)
    currentNumber.value = position + 1
    return true
  }

  function moveTo(position: number): void {
    if (position >= questions.value.length) {
      showToast({ title: '已经是最后一题', icon: 'none' })
      return
    }
    const move = ++moves
    currentAnswer.value = undefined
    cardShown.value = false
    later(MOVE_DELAY_MS, () => {
      if (move !== moves) return
      void putOnCard(position, move).then((shown) => {
        if (shown) cardShown.value = true
      })
    })
  }

  function markAnswered(questionId: Id): void {
    answered.value = new Set(answered.value).add(questionId)
  }

  let keptAnnounced = false

  /** Saves one answer; the question saved is the one marked answered, whatever is on the card by then. */
  async function save(question: QuestionRecord, answer: NonNullable<AnswerValue>): Promise<boolean> {
    const record = levelAnswerRecord(question, answer, { paperId: paperId.value, paperReportId: paperReportId.value })
    const stamp = nextStamp()
    // This answer replaces one of the same question still waiting on the phone.
    settleAnswer(record.paperReportId, record.paperItemId, stamp)
    retryKept()
    let reply
    try {
      reply = await saveAnswer([record])
    } catch (failure) {
      if (isUnanswered(failure)) keepForLater(record, stamp)
      return false
    }
    if (reply.code === 200) {
      markAnswered(record.paperItemId)
      return true
    }
    showToast({ title: `回答保存失败：${reply.msg}`, icon: 'error' })
    return false
  }

  function keepForLater(record: LevelAnswerRecord, stamp: number): void {
    keepAnswer(record, stamp)
    if (keptAnnounced) return
    keptAnnounced = true
    showToast({ title: '网络不可用，答案将在联网后自动提交', icon: 'none' })
  }

  async function deliver(record: LevelAnswerRecord): Promise<Delivery> {
    let reply
    try {
      reply = await saveAnswer([record])
    } catch {
      return 'undelivered'
    }
    if (reply.code !== 200) {
      showToast({ title: `回答保存失败：${reply.msg}`, icon: 'error' })
      return 'refused'
    }
    if (String(record.paperReportId) === String(paperReportId.value)) markAnswered(record.paperItemId)
    return 'delivered'
  }

  function retryKept(): void {
    if (paperReportId.value !== '') void retryKeptAnswers(paperReportId.value, deliver)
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
    if (!(await save(question, answer))) return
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
    if (comparison.outcome !== 'success') void finishReport()
  }

  async function finishReport(): Promise<void> {
    const reply = await attempt(() => updateReportStatus({ paperReportId: paperReportId.value, reportStatus: '1' }))
    if (reply && reply.code !== 200) showToast({ title: '更新报告状态失败', icon: 'error' })
  }

  function onMain(): void {
    if (mainLabel.value === '提交') void onSubmit()
    else onNext()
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
    onTapSheet,
    onTapCell,
    onMain,
    onContinue,
    onExit,
  }
}
