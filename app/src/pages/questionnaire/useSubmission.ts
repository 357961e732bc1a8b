/**
 * Submitting the questionnaire: the answer on the card saved first, then the report submitted once
 * every answer has reached the server, the level reached told in the result dialog, and the report
 * closed unless a pass opens more areas.
 */
import { reactive, ref, type Ref } from 'vue'
import { goBack, showToast } from '@/platform'
import { submitAnswers, updateReportStatus } from '@/api/questionnaire'
import { showFailure } from '@/utils/failureToast'
import { ALL_AREAS, compareLevels, levelOfName, resultText, type Comparison } from './levels'
import type { Id } from './questionIndex'
import { attempt } from './requestOutcome'
import type { SaveOutcome } from './useAnswerSaving'

const INCOMPLETE_TEXT = '需要回答完所有问题才可以提交'

export interface SubmissionSource {
  paperReportId: Readonly<Ref<Id>>
  questionArea: Readonly<Ref<string>>
  /** The level the report started from. */
  startLevel: () => string
  /** Saves the answer on the card; undefined when it holds none. */
  saveCard: () => Promise<SaveOutcome> | undefined
  /** Answers kept on the phone that the server has not confirmed yet. */
  waitingCount: Readonly<Ref<number>>
  /** Every question of the open areas is answered. */
  allAnswered: () => boolean
}

export function useSubmission({ paperReportId, questionArea, startLevel, saveCard, waitingCount, allAnswered }: SubmissionSource) {
  const dialog = reactive({ shown: false, text: '' })
  /** A submission is under way; the main button takes no tap until its answer has come. */
  const busy = ref(false)
  /** False once a fail opened every area: answers are then no longer submitted. */
  let submitValidity = true
  let lastComparison: Comparison | undefined

  async function submit(): Promise<void> {
    busy.value = true
    try {
      await saveAndSubmit()
    } finally {
      busy.value = false
    }
  }

  async function saveAndSubmit(): Promise<void> {
    const saving = saveCard()
    if (!saving) {
      showToast({ title: INCOMPLETE_TEXT, icon: 'warning' })
      return
    }
    if ((await saving) === 'refused') return
    // A submission counts the answers on the server: it waits until every kept one has arrived.
    if (waitingCount.value > 0) {
      showToast({ title: `还有${waitingCount.value}条答案未上传，请联网后再提交`, icon: 'warning' })
      return
    }
    if (!allAnswered()) showToast({ title: INCOMPLETE_TEXT, icon: 'warning' })
    else if (submitValidity) await submitReport()
  }

  async function submitReport(): Promise<void> {
    const reply = await attempt(() => submitAnswers({ paperReportId: paperReportId.value, numType: questionArea.value }))
    if (!reply) return
    if (reply.code !== 200) {
      showFailure('submit', reply.msg)
      return
    }
    const levelName = reply.data?.name ?? ''
    const comparison = compareLevels(startLevel(), levelOfName(levelName), questionArea.value)
    if (comparison.outcome === 'error') showFailure('answerRange', '无效的等级')
    lastComparison = comparison
    dialog.text = resultText(comparison, levelName)
    dialog.shown = true
    if (comparison.outcome !== 'success') await finishReport()
  }

  async function finishReport(): Promise<void> {
    const reply = await attempt(() => updateReportStatus({ paperReportId: paperReportId.value, reportStatus: '1' }))
    if (reply && reply.code !== 200) showToast({ title: '更新报告状态失败', icon: 'error' })
  }

  /** "继续答题": closes the dialog; the areas to answer are more after a pass, otherwise every area, no longer submitted. */
  function continueAnswering(): string {
    dialog.shown = false
    if (lastComparison?.outcome === 'success') return lastComparison.area
    submitValidity = false
    return ALL_AREAS
  }

  function exit(): void {
    dialog.shown = false
    void goBack(1)
  }

  return { dialog, busy, submit, continueAnswering, exit }
}
