import { showToast } from '@/platform'

/** One check of a form: whether it passes, and the problem said when it does not. */
export type Check<F> = readonly [passes: (form: F) => boolean, problem: string]

/** Checks run in their order; the first that fails is the one problem said. */
export type Checks<F> = ReadonlyArray<Check<F>>

/** Empty means nothing or the empty text; texts are not trimmed, so blanks count as filled. */
export const filled = (value: string | number | null | undefined): boolean => value !== undefined && value !== null && value !== ''

/** The problem of the first failed check, or null when the form may be sent. */
export function firstProblem<F>(checks: Checks<F>, form: F): string | null {
  return checks.find(([passes]) => !passes(form))?.[1] ?? null
}

/** Says the first problem as a toast; true when there was one, and the form must not be sent. */
export function sayFirstProblem<F>(checks: Checks<F>, form: F): boolean {
  const problem = firstProblem(checks, form)
  if (problem !== null) showToast({ title: problem, icon: 'warning' })
  return problem !== null
}
