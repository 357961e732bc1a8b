import { reactive } from 'vue'
import type { QuestionOption } from '@tessary/contract'
import { surveySerialNumber } from './answerRules'

/**
 * The texts typed beside options with text, by option id: `drafts` follows the boxes,
 * `remember` keeps a box's text for its option once the box loses focus, and only remembered
 * texts go into serial numbers.
 */
export function useOptionTexts(ignoreOptionType: () => boolean) {
  const drafts = reactive<Record<string, string>>({})
  const remembered = new Map<string, string>()

  function remember(option: QuestionOption) {
    remembered.set(String(option.id), drafts[String(option.id)] ?? '')
  }

  function serialNumberOf(option: QuestionOption): string {
    return surveySerialNumber(option, remembered.get(String(option.id)), ignoreOptionType())
  }

  return { drafts, remember, serialNumberOf }
}
