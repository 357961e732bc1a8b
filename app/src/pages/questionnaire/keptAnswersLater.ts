/**
 * The kept answers' delivery as the start-up and the login page reach it: its code (the outbox, the
 * question cache and the questionnaire API) loads only when answers are to be sent, not with the
 * first page.
 */
import { onNetworkOnline } from '@/platform/network'

/**
 * Sends every kept answer of the logged-in user (`keptAnswerDelivery.sendKeptAnswers`). When the
 * delivery's code cannot load (the network gone again, the server down) the answers stay kept for
 * the next time.
 */
export async function sendKeptAnswers(): Promise<void> {
  const delivery = await import('./keptAnswerDelivery').catch(() => undefined)
  await delivery?.sendKeptAnswers()
}

/** Sends the kept answers each time the network comes back, for as long as the app runs. */
export function installKeptAnswerDelivery(): () => void {
  return onNetworkOnline(() => void sendKeptAnswers())
}
