/**
 * The fault layer: Playwright's request routing mangles the answers of one declared endpoint at a
 * time, in one of the fault modes, while a journey walks the pages that call it.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Page, Route } from '@playwright/test'
import * as areas from '@tessary/contract/endpoints'
import type { Endpoint } from '@tessary/contract/endpoints'
import { repoRoot } from './paths.ts'

export const FAULT_MODES = ['nonJson', 'emptyObject', 'null', 'wrongTypes', 'code500', 'code401', 'aborted', 'hang'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

/** How long a hung answer is held before it is let through (lifting the fault lets it through sooner). */
export const HANG_MS = 30_000

export interface DeclaredEndpoint {
  /** `<area>.<declaration>`, as exported by `@tessary/contract/endpoints`. */
  name: string
  method: Endpoint['method']
  path: string
  pattern: RegExp
  /** Without `:param` or `*`: tried before the paths with parameters, which would also match it. */
  fixed: boolean
  /** Answered as bytes (a picture, a page): read by the browser itself, not by the app's client. */
  file: boolean
}

function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'object' && value !== null && 'method' in value && 'path' in value && 'schemas' in value
}

function patternOf(apiPath: string): RegExp {
  const source = apiPath
    .split('/')
    .map((part) => (part === '*' ? '.+' : part.startsWith(':') ? '[^/]+' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return new RegExp(`^/api${source}$`)
}

/** Every endpoint the contract declares. */
export const declaredEndpoints: DeclaredEndpoint[] = Object.entries(areas)
  .flatMap(([area, declarations]) =>
    typeof declarations === 'object' && declarations !== null
      ? Object.entries(declarations as Record<string, unknown>).filter((entry): entry is [string, Endpoint] => isEndpoint(entry[1])).map(([name, declared]) => ({ area, name, declared }))
      : [],
  )
  .map(({ area, name, declared }) => ({
    name: `${area}.${name}`,
    method: declared.method,
    path: declared.path,
    pattern: patternOf(declared.path),
    fixed: !/[:*]/.test(declared.path),
    file: declared.schemas.answer === 'file',
  }))
  .sort((a, b) => Number(b.fixed) - Number(a.fixed))

/** The declared endpoint a request goes to, if any. */
export function endpointOf(method: string, url: string): DeclaredEndpoint | undefined {
  const { pathname } = new URL(url)
  return declaredEndpoints.find((declared) => declared.method === method.toUpperCase() && declared.pattern.test(pathname))
}

/** The run's seed: `FAULT_SEED`, or the day's number, so that a week of runs meets every mode on every endpoint. */
export const faultSeed = process.env.FAULT_SEED ? Number.parseInt(process.env.FAULT_SEED, 10) : Math.floor(Date.now() / 86_400_000)

function hashOf(text: string): number {
  let hash = 2166136261
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0
  return hash
}

/**
 * The modes tried on an endpoint in this run: every mode with `FAULT_MODES=all`, otherwise two
 * neighbours in the mode list, moved on by two each day, so four days in a row try all eight.
 */
export function modesFor(endpointName: string, seed = faultSeed, all = process.env.FAULT_MODES === 'all'): FaultMode[] {
  if (all) return [...FAULT_MODES]
  const first = (hashOf(endpointName) + 2 * seed) % FAULT_MODES.length
  return [FAULT_MODES[first]!, FAULT_MODES[(first + 1) % FAULT_MODES.length]!]
}

/** A value of another type than `value`: texts become numbers, numbers and lists texts, objects texts. */
function wrongType(value: unknown): unknown {
  if (typeof value === 'string') return value.length + 1
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (Array.isArray(value)) return 'list'
  if (value === null) return 0
  return 'object'
}

/** `body` with every value one level down turned to another type; `code` stays 200. */
export function withWrongTypes(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { code: 200, msg: 0 }
  const mangleRecord = (record: unknown) =>
    typeof record === 'object' && record !== null && !Array.isArray(record)
      ? Object.fromEntries(Object.entries(record).map(([key, value]) => [key, wrongType(value)]))
      : wrongType(record)
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => {
      if (key === 'code') return [key, 200]
      if (Array.isArray(value)) return [key, value.length === 0 ? 'list' : value.map(mangleRecord)]
      return [key, mangleRecord(value)]
    }),
  )
}

async function mangle(route: Route, mode: FaultMode, hung: Set<Route>): Promise<void> {
  switch (mode) {
    case 'nonJson':
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })
    case 'emptyObject':
      return route.fulfill({ json: {} })
    case 'null':
      return route.fulfill({ contentType: 'application/json', body: 'null' })
    case 'wrongTypes': {
      const real = await route.fetch()
      const text = await real.text()
      let body: unknown
      try {
        body = JSON.parse(text) as unknown
      } catch {
        body = undefined
      }
      return route.fulfill({ response: real, json: withWrongTypes(body) })
    }
    case 'code500':
      return route.fulfill({ status: 500, json: { code: 500, msg: '服务器内部错误' } })
    case 'code401':
      return route.fulfill({ json: { code: 401, msg: '认证失败，无法访问系统资源' } })
    case 'aborted':
      return route.abort('connectionreset')
    case 'hang': {
      const release = () => {
        if (hung.delete(route)) void route.fallback().catch(() => undefined)
      }
      hung.add(route)
      setTimeout(release, HANG_MS)
      return
    }
  }
}

/** The routing of one page: records the endpoints its requests reach, and mangles the one under fault. */
export class FaultLayer {
  /** Every declared endpoint a request of this page reached. */
  readonly reached = new Set<string>()
  private calls: Set<string> | undefined
  private fault: { endpoint: string; mode: FaultMode; hits: number; withToken: number } | undefined
  private readonly hung = new Set<Route>()

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.route(
      (url) => url.pathname.startsWith('/api/'),
      (route) => this.handle(route),
    )
  }

  /** Collects the endpoints reached from now on into `calls`. */
  record(calls: Set<string>): void {
    this.calls = calls
  }

  /** Mangles every answer of `endpoint` from now on, until `lift`. */
  inject(endpoint: string, mode: FaultMode): void {
    this.fault = { endpoint, mode, hits: 0, withToken: 0 }
  }

  /**
   * Ends the fault and lets hung answers through; says how many answers it mangled, and how many of
   * them answered a request sent with a login's token.
   */
  lift(): { hits: number; withToken: number } {
    const { hits, withToken } = this.fault ?? { hits: 0, withToken: 0 }
    this.fault = undefined
    for (const route of this.hung) void route.fallback().catch(() => undefined)
    this.hung.clear()
    return { hits, withToken }
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request()
    const declared = endpointOf(request.method(), request.url())
    if (!declared) return route.fallback()
    this.reached.add(declared.name)
    this.calls?.add(declared.name)
    if (this.fault?.endpoint !== declared.name) return route.fallback()
    this.fault.hits += 1
    if (request.headers().authorization) this.fault.withToken += 1
    try {
      await mangle(route, this.fault.mode, this.hung)
    } catch {
      // The page went away while its answer was being mangled.
    }
  }
}

/** One faulted walk: the endpoint, the mode and what it did. */
export interface FaultRun {
  endpoint: string
  mode: FaultMode
  /** Answers the fault mangled (0: the walk did not call the endpoint again). */
  hits: number
  uncaughtErrors: number
  inputsLost: number
}

export interface FaultReport {
  journey: string
  seed: number
  reached: string[]
  runs: FaultRun[]
}

/** Where each journey writes its report, and the run's figures are kept. */
export const faultResultsDir = path.join(repoRoot, 'e2e', 'test-results', 'fault-injection')

export function writeFaultReport(report: FaultReport): void {
  mkdirSync(faultResultsDir, { recursive: true })
  writeFileSync(path.join(faultResultsDir, `${report.journey.replace(/[^\w-]+/g, '-')}.json`), JSON.stringify(report, null, 2))
}

/**
 * Declared endpoints the app never calls, so no journey can reach them: the demo SMS outbox (read
 * by the tests through the demo server) and the health check (for the monitoring and for the
 * start-up wait of the tests).
 */
export const OUTSIDE_THE_APP = new Set(['account.devSmsCode', 'system.health', 'system.openApi'])

export interface FaultSummary {
  seed: number
  endpoints: number
  modes: number
  runs: number
  uncaughtErrors: number
  inputsLost: number
  unreached: string[]
}

/** The figures of every journey report written in this run, or nothing when no journey ran. */
export function summariseFaultReports(): FaultSummary | undefined {
  let files: string[]
  try {
    files = readdirSync(faultResultsDir).filter((file) => file.endsWith('.json') && file !== 'summary.json')
  } catch {
    return undefined
  }
  if (files.length === 0) return undefined
  const reports = files.map((file) => JSON.parse(readFileSync(path.join(faultResultsDir, file), 'utf8')) as FaultReport)
  const runs = reports.flatMap((report) => report.runs)
  const reached = new Set(reports.flatMap((report) => report.reached))
  return {
    seed: reports[0]!.seed,
    endpoints: new Set(runs.map((run) => run.endpoint)).size,
    modes: new Set(runs.map((run) => run.mode)).size,
    runs: runs.length,
    uncaughtErrors: runs.reduce((sum, run) => sum + run.uncaughtErrors, 0),
    inputsLost: runs.reduce((sum, run) => sum + run.inputsLost, 0),
    unreached: declaredEndpoints.map((declared) => declared.name).filter((name) => !reached.has(name) && !OUTSIDE_THE_APP.has(name)),
  }
}

export function describeFaultSummary(summary: FaultSummary): string {
  const perEndpoint = summary.endpoints === 0 ? 0 : Math.round((summary.runs / summary.endpoints) * 10) / 10
  return (
    `fault injection (seed ${summary.seed}): ${summary.endpoints} endpoints × ${perEndpoint} modes = ${summary.runs} runs, ` +
    `${summary.uncaughtErrors} uncaught errors, ${summary.inputsLost} inputs lost, unreached: ${summary.unreached.join(', ') || 'none'}`
  )
}
