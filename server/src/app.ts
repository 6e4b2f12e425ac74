import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify'
import { migrate, openDatabase } from './db'
import { isSeeded, MECHANISM_ID, seed } from './db/seed'
import { expired, failure } from './envelope'
import { answerFailuresAs, RequestError, shapeOfUrl } from './errors'
import fileServer from './files/file-server'
import pictures from './files/pictures'
import devOutbox from './institution/dev-outbox'
import { migrateDomains, seedDomains } from './institution/domain'
import { domains } from './institution/domains'
import platform from './platform/routes'
import './request'
import { createServices, type PluginOptions, type Services } from './services'
import { repoRoot } from './settings'

export interface BuildOptions {
  dataDir: string
  demo: boolean
  demoPassword: string
  /** The built app; served at `/` when the folder exists. */
  staticDir?: string
  /** Logs to stdout when true; tests may hand a stream. */
  logger?: boolean | { stream: { write(line: string): void } }
  now?: () => Date
  /** Certificate and key (PEM): served over HTTPS instead of HTTP. */
  https?: { cert: Buffer; key: Buffer }
}

const BODY_LIMIT = 1024 * 1024

// Login codes travel in the path; keep them out of the log.
export const redactUrl = (url: string) => url.replace(/(\/login\/)(?!send\/)[^/?]+/, '$1******')

function loggerOptions(logger: BuildOptions['logger']) {
  if (!logger) return false
  return {
    level: 'info',
    ...(logger === true ? {} : { stream: logger.stream }),
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
    },
  }
}

// Children get only the services: the options object of a scope also carries its prefix.
const institutionApi: FastifyPluginAsync<PluginOptions> = async (api, { services }) => {
  answerFailuresAs(api, 'envelope')
  // The one place where tokens are checked: every route needs a live token unless it is public.
  api.addHook('onRequest', async (request, reply) => {
    if (request.is404 || request.routeOptions.config.public) return
    const token = request.headers.token
    const user = typeof token === 'string' && token !== '' ? services.tokens.lookup(token) : undefined
    if (!user) return reply.send(expired())
    request.user = user
  })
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
  fs.mkdirSync(uploadsDir, { recursive: true })

  const db = openDatabase(path.join(options.dataDir, 'app.db'))
  let services: Services
  try {
    migrate(db, now())
    services = createServices(db, uploadsDir, now, options.demo)
    migrateDomains(db, domains, now())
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
    throw err
  }

  const app = Fastify({
    ...(options.https ? { https: options.https } : {}),
    logger: loggerOptions(options.logger),
    bodyLimit: BODY_LIMIT,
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

  answerFailuresAs(app, 'state')
  const opts: PluginOptions = { services }
  await app.register(institutionApi, { ...opts, prefix: '/api' })
  await app.register(stateScope(platform), { ...opts, prefix: '/platform' })
  await app.register(stateScope(pictures), { ...opts, prefix: '/pictures' })
  await app.register(stateScope(fileServer), { ...opts, prefix: '/files' })
  if (options.demo) await app.register(devOutbox, { ...opts, prefix: '/dev' })

  const staticDir = options.staticDir ?? path.join(repoRoot, 'app/dist')
  if (fs.existsSync(path.join(staticDir, 'index.html'))) {
    // Routes for the files present at start, so that the prefixes above are never shadowed.
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: false })
  }
  return app
}
