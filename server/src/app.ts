import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import fastifySwagger from '@fastify/swagger'
import { TEXT_KEYWORDS } from '@tessary/contract'
import { files } from '@tessary/contract/endpoints'
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify'
import { admittedUser } from './auth/access.ts'
import { createPasswordThreads } from './auth/passwordThreads.ts'
import { passwordHashing } from './auth/passwords.ts'
import type { AppContext, Clock } from './context.ts'
import { lockDataFolder } from './db/dataLock.ts'
import { openDatabase, type OpenDatabase } from './db/database.ts'
import { ensureWritableFolder } from './db/writable.ts'
import { DEMO_SEEDS, runSeeds } from './db/seed/index.ts'
import { clientErrorHandler, frameworkErrors } from './clientErrors.ts'
import { installErrorHandling } from './errorHandler.ts'
import { scheduleCleanUp } from './guards/cleanUp.ts'
import { databaseCounters, memoryCounters } from './guards/counters.ts'
import { installHomeReadRate } from './guards/homeReads.ts'
import { createGuards } from './guards/limits.ts'
import { ensureKeyPair } from './keys.ts'
import { installInputChecks } from './inputChecks.ts'
import { createRepositories } from './repositories/index.ts'
import { createReportCounts } from './repositories/reportCounts.ts'
import { installRequestLog, logDestination } from './requestLog.ts'
import { adminReportRoutes } from './routes/adminReports.ts'
import { captchaRoutes } from './routes/captcha.ts'
import { cockpitRoutes } from './routes/cockpit.ts'
import { chatRoutes } from './routes/chat.ts'
import { departmentRoutes } from './routes/departments.ts'
import { devRoutes } from './routes/dev.ts'
import { directoryRoutes } from './routes/directory.ts'
import { evaluationRoutes } from './routes/evaluation.ts'
import { fileRoutes } from './routes/files.ts'
import { gatewayRoutes } from './routes/gateway.ts'
import { healthRoutes } from './routes/health.ts'
import { openApiRoutes } from './routes/openApi.ts'
import { OPEN_API_OPTIONS } from './openapi.ts'
import { homePageRoutes } from './routes/homePage.ts'
import { legalRoutes } from './routes/legal.ts'
import { newsRoutes } from './routes/news.ts'
import { onlineServiceRoutes } from './routes/onlineService.ts'
import { requestRoutes } from './routes/requests.ts'
import { parkRoutes } from './routes/park.ts'
import { placeRoutes } from './routes/places.ts'
import { regionRoutes } from './routes/region.ts'
import { reportRoutes } from './routes/reports.ts'
import { declareRoute } from './routes/route.ts'
import { smsRoutes } from './routes/sms.ts'
import { standingRoutes } from './routes/standing.ts'
import { surveyRoutes } from './routes/surveys.ts'
import { userRoutes } from './routes/user.ts'
import { workOrderRoutes } from './routes/workOrders.ts'
import { installPrivateAnswers, installSecurityHeaders } from './securityHeaders.ts'
import { filesFolder, type Settings } from './settings.ts'
import { installStopping } from './stop.ts'

const committedProfileDir = fileURLToPath(new URL('../assets/profile/', import.meta.url))

export interface AppOptions {
  clock?: Clock
  logger?: boolean
  /** Runs on the new app before anything is registered on it (tests watch its routes). */
  beforeRoutes?: (app: FastifyInstance) => void
}

const YEAR_S = 365 * 24 * 3600
const DAY_S = 24 * 3600

/**
 * How long a browser keeps a file of the app (path relative to the build): the build's hashed
 * assets a year and never asked again, the static pictures a day, the pages, the service worker
 * (`sw.js`) and the web app manifest revalidated each time.
 */
export function appCacheControl(file: string): string {
  const name = file.split(path.sep).join('/')
  if (name.startsWith('assets/')) return `public, max-age=${YEAR_S}, immutable`
  if (name.endsWith('.html')) return 'no-cache'
  if (name.startsWith('static/')) return `public, max-age=${DAY_S}`
  return 'no-cache'
}

/** Builds the server (database opened, migrated and, on ready, seeded) without listening. */
export async function buildApp(settings: Settings, options: AppOptions = {}): Promise<FastifyInstance> {
  const logging = options.logger ?? true
  // Before anything opens a file for writing (the log, the lock, the database).
  ensureWritableFolder(settings.dataDir, 'data folder')
  if (logging && settings.logFile) ensureWritableFolder(path.dirname(settings.logFile), 'log folder')
  const app = Fastify({
    logger: logging && settings.logFile ? { level: 'info', stream: await logDestination(settings.logFile, settings.logMaxBytes, settings.logFiles) } : logging,
    // One line per request instead of two, written by `installRequestLog`.
    logController: new LogController({ disableRequestLogging: true }),
    ajv: { customOptions: { removeAdditional: true, coerceTypes: 'array', allowUnionTypes: true, keywords: [...TEXT_KEYWORDS] } },
    // A request must arrive whole within its time-out (a body sent a byte a second is cut), an idle
    // connection is closed; Node looks at the open requests every quarter of the time-out, at most every 30 s.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: Math.min(72_000, settings.connectionTimeoutMs),
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(60_000, settings.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, Math.floor(settings.requestTimeoutMs / 4))),
    },
    frameworkErrors,
    clientErrorHandler,
    // A stop answers in the envelope (src/stop.ts), not with Fastify's own 503 body.
    return503OnClosing: false,
    // `request.ip` is the client's address only behind a proxy named here; otherwise the header is the client's word.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
  })
  options.beforeRoutes?.(app)
  installStopping(app)

  const profileDir = filesFolder(settings)
  // The SQLite file takes one server; on PostgreSQL several may share the data folder's files.
  const unlock = settings.databaseUrl ? () => {} : lockDataFolder(settings.dataDir)
  let database: OpenDatabase
  try {
    ensureWritableFolder(profileDir, 'file folder')
    database = await openDatabase(
      settings.databaseUrl
        ? { url: settings.databaseUrl, onIdleError: (error) => app.log.warn({ err: error }, 'an idle database connection failed; the pool opens another') }
        : { file: path.join(settings.dataDir, 'tessary.db'), checkMaxBytes: settings.databaseCheckMaxBytes },
    )
  } catch (error) {
    unlock()
    throw error
  }
  const keyPair = ensureKeyPair(settings.keysDir)
  const passwordThreads = createPasswordThreads(keyPair.privateKeyPem, settings.passwordThreads)
  const { db, engine } = database
  const clock = options.clock ?? Date.now
  const reportCounts = createReportCounts(clock)
  const ctx: AppContext = {
    settings,
    clock,
    engine,
    db,
    repos: createRepositories(db, engine, reportCounts),
    transaction: async (work) => {
      const counts = reportCounts.forTransaction()
      try {
        return await db.transaction().execute((trx) => work(createRepositories(trx, engine, counts.counts)))
      } finally {
        counts.ended()
      }
    },
    passwords: { decrypt: passwordThreads.decrypt, ...passwordHashing(passwordThreads.scrypt) },
    publicKey: keyPair.publicKeyBase64,
    // One server keeps its counts in memory; servers sharing a PostgreSQL database count together.
    guards: createGuards(settings.limits, engine === 'postgres' ? databaseCounters(db) : memoryCounters()),
  }
  app.addHook('onReady', () => runSeeds(ctx, app.log, DEMO_SEEDS))
  scheduleCleanUp(app, ctx)
  app.addHook('onClose', async () => {
    await passwordThreads.close()
    await database.close()
    unlock()
  })

  installHomeReadRate(app, ctx)
  // Every route states who may call it; the rule is enforced here, before the body is read, so a
  // handler never starts without the user it needs.
  app.decorateRequest('user', null)
  app.addHook('onRequest', async (request) => {
    const endpoint = request.routeOptions.config.endpoint
    if (endpoint) request.user = await admittedUser(ctx, request, endpoint.access)
  })

  const hasAppDist = fs.existsSync(path.join(settings.appDist, 'index.html'))
  installErrorHandling(app, hasAppDist ? (request, reply) => sendAppPage(request.method, reply) : undefined)
  installInputChecks(app)
  installSecurityHeaders(app)
  installPrivateAnswers(app)
  installRequestLog(app)

  app.register(fastifySwagger, OPEN_API_OPTIONS)
  app.register(
    async (api) => {
      for (const routes of [captchaRoutes, smsRoutes, gatewayRoutes, regionRoutes, parkRoutes, userRoutes, evaluationRoutes])
        await api.register(routes, { ctx })
      for (const routes of [newsRoutes, homePageRoutes, fileRoutes, legalRoutes]) await api.register(routes, { ctx })
      for (const routes of [reportRoutes, surveyRoutes, departmentRoutes, adminReportRoutes]) await api.register(routes, { ctx })
      await api.register(placeRoutes, { ctx })
      await api.register(workOrderRoutes, { ctx })
      await api.register(chatRoutes, { ctx })
      for (const routes of [onlineServiceRoutes, requestRoutes, directoryRoutes]) await api.register(routes, { ctx })
      await api.register(cockpitRoutes, { ctx })
      await api.register(standingRoutes, { ctx })
      await api.register(healthRoutes, { ctx })
      await api.register(openApiRoutes)
      if (settings.demoMode) await api.register(devRoutes, { ctx })
      await api.register(async (profile) => {
        profile.addHook('onRoute', (route) => declareRoute(route, files.profileFile))
        // In the API's description, unlike the app's own files.
        await profile.register(fastifyStatic, { root: [profileDir, committedProfileDir], prefix: '/profile/', decorateReply: false, schemaHide: false })
      })
    },
    { prefix: '/api' },
  )
  if (hasAppDist)
    app.register(fastifyStatic, {
      root: settings.appDist,
      prefix: '/',
      // The build writes .br and .gz copies beside its files; they are sent as they are.
      preCompressed: true,
      // `npm start`'s stamp of what the build was made from (scripts/appBuild.mjs) stays private.
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('Cache-Control', appCacheControl(path.relative(settings.appDist, file)))
      },
    })

  // Paths of the app's own pages that are not files get its start page.
  function sendAppPage(method: string, reply: FastifyReply) {
    if (method !== 'GET' && method !== 'HEAD') return reply.status(404).send({ code: 404, msg: '页面不存在' })
    return reply.sendFile('index.html')
  }

  return app
}
