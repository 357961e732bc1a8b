import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.ts'

const MINUTE = 60_000
/** SMS codes and messages are kept a day: the codes per number and day are counted from them. */
const SMS_KEPT_MS = 24 * 60 * MINUTE

/** Removes expired SMS codes (a day after they were sent), captchas and sessions, and forgets stale limit counts. */
export async function cleanUp(ctx: AppContext): Promise<void> {
  const now = ctx.clock()
  await ctx.repos.smsCodes.removeOlderThan(now - SMS_KEPT_MS, now)
  await ctx.repos.captchas.removeExpired(now)
  await ctx.repos.sessions.removeExpired(now)
  await ctx.guards.prune(now)
}

/** Cleans up once the server is ready and then every `cleanupIntervalMinutes`; closing the server stops the timer. */
export function scheduleCleanUp(app: FastifyInstance, ctx: AppContext): void {
  let timer: NodeJS.Timeout | undefined
  const run = async () => {
    try {
      await cleanUp(ctx)
    } catch (error) {
      app.log.warn({ err: error }, 'clean-up failed; tried again at the next interval')
    }
  }
  app.addHook('onReady', async () => {
    await run()
    timer = setInterval(() => void run(), ctx.settings.cleanupIntervalMinutes * MINUTE)
    timer.unref()
  })
  app.addHook('onClose', () => clearInterval(timer))
}
