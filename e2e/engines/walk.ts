import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startDemoServer, type DemoServer } from '../support/demoServer.ts'
import { repoRoot } from '../support/paths.ts'
import { journey } from './journey.ts'
import { pageErrors } from './page.ts'
import type { EngineSession } from './session.ts'

/** Where a failed step leaves its picture of the window; with `ENGINE_SHOTS=folder` every step leaves one there. */
const FAILED_SHOTS = path.join(repoRoot, 'e2e', 'test-results', 'engines')
const SHOTS = process.env.ENGINE_SHOTS

async function shoot(session: EngineSession, folder: string, name: string): Promise<void> {
  const picture = await session.screenshot().catch(() => undefined)
  if (!picture) return
  mkdirSync(folder, { recursive: true })
  writeFileSync(path.join(folder, `${name}.png`), picture)
}

/**
 * Declares the journey's steps as tests, walked in order in one engine against a server of its
 * own with the captcha on. A step after a failed one is skipped: it would start from the wrong place.
 * Every step ends with no uncaught error or rejection in the page.
 */
export function walkJourney(engine: string, open: () => Promise<EngineSession>): void {
  let demo: DemoServer | undefined
  let session: EngineSession | undefined
  let failed = false

  beforeAll(async () => {
    demo = await startDemoServer({ captcha: 'on' })
    session = await open()
  })
  afterAll(async () => {
    await session?.close()
    await demo?.stop()
  })

  for (const step of journey) {
    const name = `${engine}-${journey.indexOf(step) + 1}`.replaceAll(' ', '-')
    test(`${engine}: ${step.name}`, async (context) => {
      if (failed || !session || !demo) context.skip()
      try {
        await step.walk(session!, demo!)
        expect(await pageErrors(session!), 'uncaught errors in the page').toEqual([])
        if (SHOTS) await shoot(session!, SHOTS, name)
      } catch (error) {
        failed = true
        await shoot(session!, FAILED_SHOTS, name)
        throw error
      }
    })
  }
}
