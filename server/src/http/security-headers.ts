// Security headers of every answer. The content security policy is the list below: a screen that
// needs another kind of source adds it here, in its directive, with the reason.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'

/** The build settings that may point the app at services on other origins. */
const SERVICE_SETTINGS = [
  'VITE_API_BASE_PRO',
  'VITE_API_BASE_TEST',
  'VITE_PLATFORM_BASE_PRO',
  'VITE_PLATFORM_BASE_LOCAL',
  'VITE_PICTURE_BASE',
  'VITE_FILE_BASE',
] as const

/** Origins of the configured services; same-origin paths (the defaults) add none. */
export function serviceOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const origins = new Set<string>()
  for (const name of SERVICE_SETTINGS) {
    const value = env[name]?.trim()
    if (!value || !/^https?:\/\//i.test(value)) continue
    try {
      origins.add(new URL(value).origin)
    } catch {
      // not an address: the app would not reach it either
    }
  }
  return [...origins]
}

export function contentSecurityPolicy(services: string[]): Record<string, string[]> {
  const self = "'self'"
  return {
    'default-src': [self],
    // The built app has no inline script and no eval.
    'script-src': [self],
    'script-src-attr': ["'none'"],
    // Vant and ECharts set style attributes, and agreement and announcement markup carries them.
    'style-src': [self, "'unsafe-inline'"],
    // Pictures of the picture server; data: for the controls' inline pictures, blob: for chosen photos
    // and the scanner's decoded frames.
    'img-src': [self, 'data:', 'blob:', ...services],
    'font-src': [self, 'data:'],
    'connect-src': [self, ...services],
    // The scanner's camera preview.
    'media-src': [self, 'blob:'],
    'worker-src': [self, 'blob:'],
    'manifest-src': [self],
    // The in-app web view shows https pages in a sandboxed frame.
    'frame-src': ['https:'],
    'frame-ancestors': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': [self],
    'form-action': [self],
  }
}

/** The device features a page of this origin may ask for; nested pages get none. */
const PERMISSIONS_POLICY = 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()'

const helmetOptions = (env: NodeJS.ProcessEnv): HelmetOptions => ({
  contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(serviceOrigins(env)) },
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  // Served over plain HTTP; a browser ignores HSTS there, and it would mislead.
  strictTransportSecurity: false,
  crossOriginEmbedderPolicy: false,
  // The app on another port of this machine (the development server) still loads pictures.
  crossOriginResourcePolicy: { policy: 'same-site' },
})

/**
 * The headers helmet sets for the app's page, worked out once since they are the same for every
 * answer.
 */
export function pageHeaders(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const headers: Record<string, string> = {}
  const collect = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  }
  helmet(helmetOptions(env))({} as IncomingMessage, collect as unknown as ServerResponse, () => {})
  return { ...headers, 'permissions-policy': PERMISSIONS_POLICY }
}

/**
 * Every other answer (JSON, pictures, files, scripts) is no page: when opened as one it may do
 * nothing, and the headers that only shape a page are left out.
 */
const ANSWER_HEADERS = ['x-content-type-options', 'x-frame-options', 'referrer-policy', 'cross-origin-resource-policy'] as const
const ANSWER_POLICY = "default-src 'none'; frame-ancestors 'none'"

/** Sends the answer headers on every answer; returns the page's, which `serveApp` sets on HTML. */
export function securityHeaders(app: FastifyInstance, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const page = pageHeaders(env)
  const answers: Record<string, string> = { 'content-security-policy': ANSWER_POLICY }
  for (const name of ANSWER_HEADERS) if (page[name]) answers[name] = page[name]
  // Callback hooks: every answer passes here, and a promise per request is measurable.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(answers)
    done()
  })
  return page
}
