/**
 * The level-gated questionnaire of one paper report, composed of its parts: the question index with
 * its open areas (`indexLoading`), the card (`useAnswerCard`), saving and the kept answers
 * (`useAnswerSaving`) and submission with the unlocking of more areas (`useSubmission`).
 */
import { computed, onUnmounted, ref, shallowRef, watch } from 'vue'
import type { QuestionIndexRequest, SpecialistRow } from '@tessary/contract'
import { emitEvent, onLoad, showToast, useOpenerChannel } from '@/platform'
import { buildQuestionList, lastQuestionNum, readIndexFacts, type Id, type QuestionIndexMap, type QuestionListItem } from './questionIndex'
import { cacheIndex, canKeepQuestionnaires } from './questionCache'
import { keepQuestionRecords, useQuestionIndex, type OpenedIndex } from './indexLoading'
import { useAnswerCard } from './useAnswerCard'
import { useAnswerSaving } from './useAnswerSaving'
import { useSubmission } from './useSubmission'

export const BLOCKED_TEXT = '评估等级不足，请先回答前面的问题'

export function useQuestionnaire() {
  const paperReportId = ref<Id>('')
  const paperId = ref<Id>('')
  let startLevel = '-1'
  let questionIndexMap: QuestionIndexMap = { '1': [], '2': [], '3': [] }
  const questionArea = ref('')
  const questions = shallowRef<QuestionListItem[]>([])
  const lastNum = ref<number>()
  const answered = shallowRef(new Set<Id>())
  /** The questions came from what the phone kept: the server could not be reached. */
  const fromCache = ref(false)
  // The page state's face stands where the card goes until the questions are listed ("shown").
  let indexRequest: QuestionIndexRequest = {}
  const questionIndex = useQuestionIndex({ request: () => indexRequest, startLevel: () => startLevel })
  watch(questionIndex.value, (opened) => opened && listQuestions(opened))

  const saving = useAnswerSaving({
    paperReportId,
    paperId,
    onAnswered: markAnswered,
    onRefused: (questionId, record) => card.returnTo(questionId, record),
  })
  const card = useAnswerCard({ paperReportId, questions, refusedAnswer: saving.refusedAnswer })
  const submission = useSubmission({
    paperReportId,
    questionArea,
    startLevel: () => startLevel,
    saveCard: () => {
      const given = card.givenAnswer()
      return given && saving.save(given.question, given.answer)
    },
    waitingCount: saving.waitingCount,
    allAnswered: () => answered.value.size >= (lastNum.value ?? 0),
  })

  const answeredCount = computed(() => answered.value.size)
  const mainLabel = computed(() => (card.currentNumber.value === lastNum.value || card.sheetShown.value ? '提交' : '下一题'))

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

  onUnmounted(() => {
    // A typed answer not yet saved is kept and sent, as when moving on.
    const changed = card.changedAnswer()
    if (changed) void saving.save(changed.question, changed.answer)
    // The history list shows this report's progress, level and state: let it load them again.
    if (indexRequested) emitEvent('refresh', { key: 'questionnaire' })
    stopListening?.()
  })

  function loadIndex(body: QuestionIndexRequest): Promise<void> {
    indexRequested = true
    indexRequest = body
    return questionIndex.load()
  }

  /** The index has come (or was kept): its questions are listed, and the card starts where it says. */
  function listQuestions(opened: OpenedIndex): void {
    fromCache.value = opened.fromCache
    questionIndexMap = opened.index
    questionArea.value = opened.questionArea
    questions.value = opened.questions
    const facts = readIndexFacts(questions.value, { paperId: paperId.value, paperReportId: paperReportId.value })
    paperId.value = facts.paperId
    paperReportId.value = facts.paperReportId
    answered.value = facts.answered
    lastNum.value = lastQuestionNum(questions.value)
    if (opened.start === undefined) return
    saving.deliverHere()
    card.start(opened.start)
    saving.markWaiting()
    saving.retryKept()
    if (opened.fromCache || paperReportId.value === '' || !canKeepQuestionnaires()) return
    cacheIndex(paperReportId.value, questionIndexMap)
    void keepQuestionRecords(paperReportId.value, questions.value.map((item) => item.id))
  }

  /** Marks answered the question as the list holds its id (a number or a text), so that the answered set matches. */
  function markAnswered(questionId: Id): void {
    const id = questions.value.find((item) => String(item.id) === String(questionId))?.id ?? questionId
    answered.value = new Set(answered.value).add(id)
  }

  /** "下一题", also from the answer sheet with the cell's position: save in the background and move on. */
  function onNext(position?: number): void {
    const given = card.givenAnswer()
    if (given) void saving.save(given.question, given.answer)
    card.moveOn(position)
  }

  function onTapCell(position: number): void {
    if (questions.value[position]?._isBlock) {
      showToast({ title: BLOCKED_TEXT, icon: 'warning' })
      return
    }
    card.sheetShown.value = false
    onNext(position)
  }

  async function onMain(): Promise<void> {
    if (submission.busy.value) return
    if (mainLabel.value !== '提交') return onNext()
    await submission.submit()
  }

  /** "继续答题": the list of the areas now open, from the question on the card. */
  function onContinue(): void {
    questionArea.value = submission.continueAnswering()
    questions.value = buildQuestionList(questionIndexMap, questionArea.value)
    lastNum.value = lastQuestionNum(questions.value)
    card.moveOn()
  }

  return {
    state: questionIndex.state,
    retryIndex: questionIndex.load,
    questions,
    answered,
    answeredCount,
    current: card.current,
    currentAnswer: card.currentAnswer,
    title: card.title,
    cardVisible: card.cardVisible,
    sheetShown: card.sheetShown,
    mainLabel,
    dialog: submission.dialog,
    waitingCount: saving.waitingCount,
    fromCache,
    busy: submission.busy,
    onTapSheet: card.toggleSheet,
    onTapCell,
    onMain,
    onContinue,
    onExit: submission.exit,
  }
}
