import type { StatisticsRow } from '@tessary/contract'
import type { CockpitStatistics } from '@/api/cockpit'
import { usePageLoad } from '@/composables/usePageLoad'
import { showToast } from '@/platform'

/** The rows of a cockpit panel and when the server computed their figures ("YYYY-MM-DD HH:mm:ss"). */
export interface PanelFigures<Row> {
  rows: Row[]
  computedAt: string
}

/**
 * A panel's statistics as a page state: a refusal shows the panel's own `refusal` as an error
 * toast; `isEmpty` (no rows by default) says when the panel has nothing to show.
 */
export function useFigures<Row = StatisticsRow>(
  fetch: () => Promise<CockpitStatistics<Row>>,
  refusal: string,
  isEmpty: (rows: Row[]) => boolean = (rows) => rows.length === 0,
) {
  return usePageLoad({
    fetch,
    pick: (answer): PanelFigures<Row> => ({ rows: answer.data ?? [], computedAt: answer.computedAt ?? '' }),
    isEmpty: (figures) => isEmpty(figures.rows),
    onFailure: () => showToast({ title: refusal, icon: 'error' }),
  })
}
