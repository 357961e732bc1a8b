// npm run bench:scale — the server on a province's data set (provinceData.mjs): every read the app
// calls, by role, one request at a time (the median, the event loop's longest stall) and at 10
// connections (p50, p99, the stall meanwhile); the standing page's
// first answer after a report finishes, with a news request sent behind it; the news item's
// throughput while 20 connections from addresses of their own flood the public home reads,
// against its throughput alone; the server's memory. Loopback only; every phase bounded in
// requests and in time.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { tsImport } from 'tsx/esm/api'
import { apiLogin, cacheDir, printTable, startServer, verdict, withServices } from './common.mjs'
import { load, send, timer } from './loadGenerator.mjs'
import { dataSetIds, readRequests, ROLE_ACCOUNTS, unmeasuredReads } from './scaleRequests.mjs'

/** The database the server runs on (`BENCH_DATABASE`), each with the engine that grows its data set. */
const ENGINES = {
  sqlite: { name: 'SQLite', load: () => import('./provinceSqlite.mjs') },
  postgres: { name: 'PostgreSQL', load: () => import('./provincePostgres.mjs') },
}
const engineKey = process.env.BENCH_DATABASE || 'sqlite'
const engine = ENGINES[engineKey]
if (!engine) throw new Error(`BENCH_DATABASE=${engineKey}: one of ${Object.keys(ENGINES).join(', ')}`)

const REQUESTS = Number(process.env.BENCH_REQUESTS || 200)
const SECONDS = Number(process.env.BENCH_SECONDS || 10)
const FLOOD_SECONDS = Number(process.env.BENCH_FLOOD_SECONDS || 5)
/** Parts of the endpoints' names, separated by commas: only the reads whose name holds one are measured. */
const ONLY = process.env.BENCH_ONLY?.split(',').filter(Boolean)
const SERIAL_REQUESTS = 10
const SERIAL_SECONDS = 3
const CONNECTIONS = 10
const FLOOD_CONNECTIONS = 20
const GOALS = { p99Ms: 50, stallMs: 50, keptThroughput: 0.5, residentMb: 300 }
const RUN_DATA = 'scale-run'
const loopFile = path.join(cacheDir, 'scale-loop.json')
const probe = pathToFileURL(path.join(import.meta.dirname, 'eventLoopProbe.mjs')).href
/** The server's rate for the home page's reads per address, as it reads it from this environment. */
const { limits } = (await tsImport('../../server/src/settings.ts', import.meta.url)).readSettings(process.env)
/** A flood's home read that took this long waited for its address's turn (half the rate's interval). */
const WAITED_MS = 500 / limits.homeReadsPerAddressPerSecond
/** Each endpoint is measured from its own loopback address: the home reads' rate per address holds each flooding address, not the measurement. */
const endpointAddress = (index) => `127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`
/** The flood's connections each come from their own address, none the news item's 127.0.0.1. */
const floodAddress = (connection) => `127.0.0.${2 + connection}`

/**
 * The event loop probe in the server: `take()` answers the longest stall since the last take, in
 * ms; `heapMb()` the JavaScript heap's size at that take.
 */
async function loopProbe() {
  const read = () => {
    try {
      return JSON.parse(readFileSync(loopFile, 'utf8'))
    } catch {
      return undefined // not written yet, or being written
    }
  }
  const deadline = Date.now() + 10_000
  let last = read()
  while (!last && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100))
    last = read()
  }
  if (!last) throw new Error(`the event loop probe wrote nothing to ${loopFile}`)
  const { pid } = last
  return {
    pid,
    heapMb: () => last.heapMb,
    async take() {
      const before = last.report
      process.kill(pid, 'SIGUSR2')
      const until = Date.now() + 10_000
      while (Date.now() < until) {
        const now = read()
        if (now && now.report > before) return (last = now).maxMs
        await new Promise((resolve) => setTimeout(resolve, 20))
      }
      throw new Error('the event loop probe did not answer')
    },
  }
}

/** VmHWM (the peak) and VmRSS of a process, in MB. */
function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kb = (field) => Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN)
  return { peakMb: kb('VmHWM') / 1024, residentMb: kb('VmRSS') / 1024 }
}

/** The envelope's code of a JSON answer. */
const answerCode = ({ status, body }) => (status === 200 && body[0] === 0x7b ? JSON.parse(body.toString('utf8')).code : undefined)

/** A fault of an answer: a refusal in the envelope, or a status other than 200. */
function checkAnswer({ status, body }) {
  if (status !== 200) return `HTTP ${status}`
  if (body[0] !== 0x7b) return undefined // a file
  const { code, msg } = JSON.parse(body.toString('utf8'))
  return code === 200 ? undefined : `code ${code}: ${msg}`
}

const ms = (value) => (Number.isFinite(value) ? value.toFixed(1) : '—')

await withServices(async (keep) => {
  const { openProvince } = await engine.load()
  const province = await openProvince(RUN_DATA, keep)
  const { totals } = province
  console.log(`The province's data set on ${engine.name} (${totals.fileMb} MB):`, Object.entries(totals).filter(([key]) => !['fileMb', 'seconds'].includes(key)).map(([table, rows]) => `${table} ${rows}`).join(', '))
  const ids = await province.read(dataSetIds)
  // No proxy trusted: the server counts each connection's own address.
  const server = keep(await startServer({ dataName: RUN_DATA, env: { ...province.serverEnv, TRUSTED_PROXIES: '', NODE_OPTIONS: `--import=${probe}`, BENCH_LOOP_FILE: loopFile } }))
  const loop = await loopProbe()

  const users = {}
  for (const [role, userName] of Object.entries({ ...ROLE_ACCOUNTS, chat: ids.conversation.userName })) {
    const { token, nqUser } = await apiLogin(server.url, userName)
    users[role] = { token, userId: nqUser.userId }
  }
  const requests = readRequests(ids, users)
  const headersOf = (role) => (users[role] ? { authorization: `Bearer ${users[role].token}` } : {})
  const nextOf = (request) => () => ({ url: `${server.url}/api${request.url}`, method: request.method, body: request.body, headers: headersOf(request.role) })
  const left = unmeasuredReads(requests)
  if (left.length > 0) console.log('Declared reads not measured:', left.join(', '))

  // The standing page's first answer after a report finishes (the peers counted again), with an
  // unrelated news request sent 5 ms behind it.
  console.log(`The standing page after a report finishes (${ids.toFinish.length} reports)...`)
  const enterprise = { authorization: `Bearer ${users.enterprise.token}` }
  const firstAnswers = []
  const newsBehind = []
  const finishStalls = []
  for (const reportId of ids.toFinish) {
    const finished = await send(undefined, `${server.url}/api/evaluation/history/reportStatus`, 'POST', { paperReportId: reportId, reportStatus: '1' }, enterprise)
    const fault = checkAnswer(finished)
    if (fault) throw new Error(`finishing report ${reportId}: ${fault}`)
    await loop.take()
    const started = performance.now()
    const standing = send(undefined, `${server.url}/api/evaluation/standing/${reportId}`, 'GET', undefined, enterprise).then(() => performance.now() - started)
    await new Promise((resolve) => setTimeout(resolve, 5))
    const newsStart = performance.now()
    const news = send(undefined, `${server.url}/api/nqNews/news/${ids.news}`, 'GET').then(() => performance.now() - newsStart)
    firstAnswers.push(await standing)
    newsBehind.push(await news)
    finishStalls.push(await loop.take())
  }
  const peakAfterFinishing = memoryOf(loop.pid).peakMb
  const heapAfterFinishing = loop.heapMb()

  console.log(`Every read at ${CONNECTIONS} connections, ${REQUESTS} requests or ${SECONDS} s each...`)
  const rows = []
  for (const [index, request] of (ONLY ? requests.filter((request) => ONLY.some((part) => request.name.includes(part))) : requests).entries()) {
    const next = nextOf(request)
    const from = { localAddress: () => endpointAddress(index) }
    await load({ connections: 2, next, until: timer(2), requests: 4, check: checkAnswer, ...from })
    await loop.take()
    const alone = await load({ connections: 1, next, until: timer(SERIAL_SECONDS), requests: SERIAL_REQUESTS, check: checkAnswer, ...from })
    const stallMs = await loop.take()
    const result = await load({ connections: CONNECTIONS, next, until: timer(SECONDS), requests: REQUESTS, check: checkAnswer, ...from })
    const loadedStallMs = await loop.take()
    rows.push({ role: request.role, name: request.name, path: request.url, ...result, aloneMs: alone.p50, stallMs, loadedStallMs, peakMb: memoryOf(loop.pid).peakMb, heapMb: loop.heapMb() })
  }
  rows.unshift({
    role: 'enterprise',
    name: 'standing, first answer after a report finishes',
    path: '/evaluation/standing/<finished now>',
    count: firstAnswers.length,
    p50: [...firstAnswers].sort((a, b) => a - b)[Math.floor(firstAnswers.length / 2)],
    p99: Math.max(...firstAnswers),
    aloneMs: [...firstAnswers].sort((a, b) => a - b)[Math.floor(firstAnswers.length / 2)],
    errors: 0,
    stallMs: Math.max(...finishStalls),
    loadedStallMs: Math.max(...finishStalls),
    peakMb: peakAfterFinishing,
    heapMb: heapAfterFinishing,
  })

  console.log(`The news item alone, then while ${FLOOD_CONNECTIONS} connections flood the public endpoints (${FLOOD_SECONDS} s each)...`)
  const newsItem = { connections: 1, next: () => ({ url: `${server.url}/api/nqNews/news/${ids.news}`, method: 'GET' }), check: checkAnswer }
  const publicReads = requests.filter((request) => ['home carousel', 'home counters by city', 'home counters by industry', 'home data release', 'news feed', 'policy feed'].includes(request.name))
  let turn = 0
  const flood = {
    connections: FLOOD_CONNECTIONS,
    next: () => nextOf(publicReads[turn++ % publicReads.length])(),
    localAddress: floodAddress,
    // A refusal over the rate is the flood's expected answer, not a fault.
    check: (answer) => (answerCode(answer) === 429 ? undefined : checkAnswer(answer)),
    sort: (answer, took) => (answerCode(answer) === 429 ? 'refused' : took >= WAITED_MS ? 'waited' : 'at once'),
  }
  await loop.take()
  const newsAlone = await load({ ...newsItem, until: timer(FLOOD_SECONDS) })
  let stopFlood = false
  const flooding = load({ ...flood, until: () => stopFlood })
  // First while the flooding addresses spend their bursts (answered at once), then the flood as it lasts.
  const burstsSpent = FLOOD_CONNECTIONS * limits.homeReadsBurst
  const burstDeadline = timer(30)
  const newsDuringBursts = await load({ ...newsItem, until: () => turn >= burstsSpent || burstDeadline() })
  const burstSeconds = newsDuringBursts.count / newsDuringBursts.perSecond
  await new Promise((resolve) => setTimeout(resolve, 300))
  const newsFlooded = await load({ ...newsItem, until: timer(FLOOD_SECONDS) })
  stopFlood = true
  const floodResult = await flooding
  const floodStall = await loop.take()
  const memory = memoryOf(loop.pid)
  const floodKinds = `${['at once', 'waited', 'refused'].map((kind) => `${floodResult.kinds[kind] ?? 0} ${kind}`).join(', ')} (waited: ≥ ${WAITED_MS} ms); ${FLOOD_CONNECTIONS} addresses, a burst of ${limits.homeReadsBurst} each, then ${limits.homeReadsPerAddressPerSecond}/s each`

  console.log(`\nbench:scale on ${engine.name}`)
  printTable(
    ['endpoint', 'role', 'requests', 'p50 ms', 'p99 ms', 'alone ms', 'stall ms', 'stall at 10', 'peak MB', 'heap MB', `p99 ≤ ${GOALS.p99Ms} ms`, 'errors'],
    rows.map((row) => [row.name, row.role, row.count, ms(row.p50), ms(row.p99), ms(row.aloneMs), ms(row.stallMs), ms(row.loadedStallMs), row.peakMb.toFixed(0), row.heapMb.toFixed(0), verdict(row.p99 <= GOALS.p99Ms),
      row.errors ? `${row.errors} (${row.fault})` : '']),
  )
  console.log('')
  printTable(
    ['', 'requests', 'per second', 'p50 ms', 'p99 ms', 'errors'],
    [
      ['news item alone', newsAlone.count, newsAlone.perSecond.toFixed(0), ms(newsAlone.p50), ms(newsAlone.p99), newsAlone.errors],
      [`news item while the flood spends its bursts (${burstSeconds.toFixed(1)} s)`, newsDuringBursts.count, newsDuringBursts.perSecond.toFixed(0), ms(newsDuringBursts.p50), ms(newsDuringBursts.p99), newsDuringBursts.errors],
      [`news item while ${FLOOD_CONNECTIONS} connections flood`, newsFlooded.count, newsFlooded.perSecond.toFixed(0), ms(newsFlooded.p50), ms(newsFlooded.p99), newsFlooded.errors],
      ['  (the flood meanwhile, its bursts included)', floodResult.count, floodResult.perSecond.toFixed(0), ms(floodResult.p50), ms(floodResult.p99), floodResult.errors],
      ['news item sent behind a first standing page', newsBehind.length, '', ms([...newsBehind].sort((a, b) => a - b)[Math.floor(newsBehind.length / 2)]), ms(Math.max(...newsBehind)), ''],
    ],
  )

  console.log(`The flood's answers: ${floodKinds}`)

  const over = rows.filter((row) => !(row.p99 <= GOALS.p99Ms))
  const worstStall = Math.max(...rows.map((row) => row.stallMs))
  const worstLoadedStall = Math.max(floodStall, ...rows.map((row) => row.loadedStallMs))
  const kept = newsFlooded.perSecond / newsAlone.perSecond
  const failed = rows.filter((row) => row.errors > 0)
  console.log(`\nGoals (${engine.name})`)
  printTable(
    ['goal', 'measured', ''],
    [
      [`every endpoint p99 ≤ ${GOALS.p99Ms} ms`, `${rows.length - over.length} of ${rows.length}; worst ${ms(Math.max(...rows.map((row) => row.p99)))} ms`, verdict(over.length === 0)],
      [`no event-loop stall over ${GOALS.stallMs} ms (one request at a time)`, `${ms(worstStall)} ms`, verdict(worstStall <= GOALS.stallMs)],
      ['(no goal) the longest stall at 10 connections and during the flood', `${ms(worstLoadedStall)} ms`, ''],
      [`the news item keeps ≥ ${GOALS.keptThroughput} of its throughput during the flood`, `${newsFlooded.perSecond.toFixed(0)} / ${newsAlone.perSecond.toFixed(0)} req/s = ${kept.toFixed(2)}`, verdict(kept >= GOALS.keptThroughput)],
      [`the server under ${GOALS.residentMb} MB resident (peak)`, `${memory.peakMb.toFixed(0)} MB (now ${memory.residentMb.toFixed(0)} MB)`, verdict(memory.peakMb < GOALS.residentMb)],
      ['every answer code 200', failed.length === 0 ? 'all' : `${failed.length} endpoints refused`, verdict(failed.length === 0)],
    ],
  )
  if (over.length > 0) console.log(`\nOver the goal: ${over.map((row) => `${row.name} (${row.role})`).join(', ')}`)

  const figuresFile = path.join(cacheDir, engineKey === 'sqlite' ? 'scale-figures.json' : `scale-figures-${engineKey}.json`)
  writeFileSync(figuresFile, JSON.stringify({ measuredAt: new Date().toISOString(), engine: engineKey, totals, goals: GOALS, rows, newsAlone, newsFlooded, flood: floodResult, newsDuringBursts, newsBehind, floodStall, memory }, null, 2))
  console.log(`\nFigures written to ${path.relative(process.cwd(), figuresFile)}`)
})
