import fs from 'node:fs'
import path from 'node:path'
import { constants as zlib } from 'node:zlib'
import compress from '@fastify/compress'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify'
import { dataDirFailure, prepareDataDir } from './data-dir'
import { coreMigrations, migrate, openDatabase, type DB } from './db'
import { isSeeded, MECHANISM_ID, seed } from './db/seed'
import { failure } from './envelope'
import { answerFailuresAs, NOT_FOUND, RequestError, shapeOfUrl } from './errors'
import fileServer from './files/file-server'
import { allowHosts } from './http/hosts'
import { answerClientError, escapesNeedlessly, serverOptions, TIMEOUTS, type Timeouts } from './http/limits'
import { LINE_LEVELS, loggedPath, OneLinePerRequest } from './http/request-log'
import { securityHeaders } from './http/security-headers'
import { serveApp } from './http/static-app'
import { strictBodies } from './http/validation'
import pictures from './files/pictures'
import devBedCall from './institution/dev-bed-call'
import devOutbox from './institution/dev-outbox'
import updateAdmin from './platform/update-admin'
import { guardAccess } from './institution/access'
import { requireAnswers, sendKeptAnswersOnce } from './institution/answers'
import { seedDomains } from './institution/domain'
import { domains } from './institution/domains'
import platform from './platform/routes'
import './request'
import { createServices, type PluginOptions, type ServiceLimits, type Services } from './services'
import { repoRoot, type LogLevel } from './settings'

export interface BuildOptions {
  dataDir: string
  demo: boolean
  demoPassword: string
  /** The built app; served at `/` when the folder exists. */
  staticDir?: string
  /** Logs to stdout when true; tests may hand a stream. */
  logger?: boolean | { stream: { write(line: string): void } }
  /** `info` logs one line per request; default `info`. */
  logLevel?: LogLevel
  /** Upload quotas, tokens per user, logins and code requests per address and minute. */
  limits?: Partial<ServiceLimits>
  timeouts?: Partial<Timeouts>
  now?: () => Date
  /** Certificate and key (PEM): served over HTTPS instead of HTTP. */
  https?: { cert: Buffer; key: Buffer }
  /** Host names answered besides localhost, the loopback addresses and the listened addresses. */
  allowedHosts?: readonly string[]
}

const BODY_LIMIT = 1024 * 1024
// Text answers smaller than this are not worth compressing.
const COMPRESS_THRESHOLD = 1024

function loggerOptions(logger: BuildOptions['logger'], level: LogLevel = 'info') {
  if (!logger) return false
  return {
    level,
    ...(logger === true ? {} : { stream: logger.stream }),
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: loggedPath(req), remoteAddress: req.ip }),
    },
  }
}

// Children get only the services: the options object of a scope also carries its prefix.
const institutionApi: FastifyPluginAsync<PluginOptions> = async (api, { services }) => {
  answerFailuresAs(api, 'envelope')
  // The one place where tokens and memberships are checked, as each route declares.
  guardAccess(api, (token) => services.tokens.lookup(token))
  // And of what each answers: the app reads what its schema names.
  requireAnswers(api)
  sendKeptAnswersOnce(api)
  for (const domain of domains) if (domain.routes) await api.register(domain.routes, { services })
}

const stateScope =
  (routes: FastifyPluginAsync<PluginOptions>): FastifyPluginAsync<PluginOptions> =>
  async (scope, { services }) => {
    answerFailuresAs(scope, 'state')
    await scope.register(routes, { services })
  }

export async function build(options: BuildOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date())
  const uploadsDir = path.join(options.dataDir, 'uploads')
  prepareDataDir(options.dataDir)
  let db: DB
  try {
    fs.mkdirSync(uploadsDir, { recursive: true })
    db = openDatabase(path.join(options.dataDir, 'app.db'))
  } catch (err) {
    throw dataDirFailure(options.dataDir, err)
  }
  let services: Services
  try {
    // Every table first: the services prepare their statements on them.
    migrate(db, [coreMigrations, ...domains], now())
    services = createServices(db, uploadsDir, now, options.demo, options.limits)
    if (!isSeeded(db)) seed(db, { demoPassword: options.demoPassword, files: services.files, now: now() })
    // Every start: a domain added since the data folder was made fills in its demo rows.
    seedDomains(db, domains, {
      files: services.files,
      now: now(),
      demoPassword: options.demoPassword,
      mechanismId: MECHANISM_ID,
    })
  } catch (err) {
    db.close()
    throw dataDirFailure(options.dataDir, err)
  }

  const app = Fastify({
    ...(options.https ? { https: options.https } : {}),
    logger: loggerOptions(options.logger, options.logLevel),
    logController: new OneLinePerRequest(),
    // A logger per request only pays when request lines are written.
    childLoggerFactory: (logger, bindings, childOptions) =>
      LINE_LEVELS.has(logger.level) ? logger.child(bindings, childOptions) : logger,
    bodyLimit: BODY_LIMIT,
    ...serverOptions({ ...TIMEOUTS, ...options.timeouts }),
    clientErrorHandler: answerClientError,
    schemaController: strictBodies,
    // Raised before routing (a broken percent-escape in the path, say).
    frameworkErrors: (error, request, reply: FastifyReply) => {
      request.log.info({ code: error.code }, 'bad request line')
      reply.status(400).send(failure(shapeOfUrl(request.url), '请求地址有误'))
    },
  })
  app.decorateRequest('user', null)
  app.decorate('accounts', () => services.users.accounts())
  app.addHook('onClose', async () => db.close())

  // Empty bodies are allowed (the code calls are POSTs without one); broken JSON is a refusal.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value)))
    } catch {
      done(new RequestError(400, 'APP_BAD_JSON', 'malformed JSON body'), undefined)
    }
  })

  const pageHeaders = securityHeaders(app)
  allowHosts(app, options.allowedHosts ?? [])
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    // Answers are made per request: a fast setting, not the smallest output.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  })
  app.addHook('onRequest', (request, reply, done) => {
    if (!escapesNeedlessly(request.url)) return done()
    const shape = shapeOfUrl(request.url)
    reply.status(404).send(failure(shape, NOT_FOUND[shape]))
  })

  answerFailuresAs(app, 'state')
  const opts: PluginOptions = { services }
  await app.register(institutionApi, { ...opts, prefix: '/api' })
  await app.register(stateScope(platform), { ...opts, prefix: '/platform' })
  await app.register(stateScope(pictures), { ...opts, prefix: '/pictures' })
  await app.register(stateScope(fileServer), { ...opts, prefix: '/files' })
  if (options.demo) {
    await app.register(devOutbox, { ...opts, prefix: '/dev' })
    await app.register(devBedCall, { ...opts, pageHeaders, prefix: '/dev' })
    await app.register(stateScope(updateAdmin), { ...opts, prefix: '/dev' })
  }

  await serveApp(app, options.staticDir ?? path.join(repoRoot, 'app/dist'), pageHeaders)
  return app
}
