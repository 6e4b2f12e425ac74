import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { hostName } from './http/hosts'

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

/** A setting the server cannot start with; the message is the whole report, on one line. */
export class SettingError extends Error {}

export const LOG_LEVELS = ['error', 'warn', 'info', 'debug'] as const
export type LogLevel = (typeof LOG_LEVELS)[number]

export interface Settings {
  port: number
  host: string
  /** Names besides localhost and the listened addresses that requests may give as their Host. */
  allowedHosts: string[]
  dataDir: string
  demo: boolean
  demoPassword: string
  /** Files of a certificate and its key: the stand-in then speaks HTTPS (phones allow location only there). */
  tls?: { certFile: string; keyFile: string }
  logLevel: LogLevel
  /** Upload bytes one client address may send per hour. */
  uploadHourlyBytes: number
  /** Upload bytes the whole store may hold. */
  uploadStoreBytes: number
  /** Live login tokens per user; the oldest goes when a login passes it. */
  tokensPerUser: number
}

const DEFAULT_DEMO_PASSWORD = 'Varnel@2026'
const MiB = 1024 * 1024

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase())
}

function whole(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < min || n > max) throw new SettingError(`${name} must be a whole number from ${min} to ${max}, got "${value}"`)
  return n
}

function tls(certFile: string | undefined, keyFile: string | undefined): Settings['tls'] {
  const cert = certFile?.trim()
  const key = keyFile?.trim()
  if (!cert && !key) return undefined
  if (!cert || !key) throw new SettingError('TLS_CERT and TLS_KEY must be given together')
  return { certFile: path.resolve(cert), keyFile: path.resolve(key) }
}

function allowedHosts(value: string | undefined): string[] {
  const names = (value ?? '').split(',').map((n) => n.trim()).filter((n) => n !== '')
  return names.map((n) => {
    const name = hostName(n)
    if (name === undefined) throw new SettingError(`ALLOWED_HOSTS must list host names separated by commas, got "${n}"`)
    return name
  })
}

function logLevel(value: string | undefined): LogLevel {
  const v = value?.trim().toLowerCase() || 'warn'
  if (!(LOG_LEVELS as readonly string[]).includes(v)) throw new SettingError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${value}"`)
  return v as LogLevel
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const demo = flag(env.DEMO, true)
  return {
    tls: tls(env.TLS_CERT, env.TLS_KEY),
    port: whole('PORT', env.PORT, 8080, 0, 65535),
    // The demo outbox hands out every login code: keep it off the network unless asked.
    host: env.HOST?.trim() || (demo ? '127.0.0.1' : '0.0.0.0'),
    allowedHosts: allowedHosts(env.ALLOWED_HOSTS),
    dataDir: path.resolve(env.DATA_DIR?.trim() || path.join(repoRoot, 'data')),
    demo,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    logLevel: logLevel(env.LOG_LEVEL),
    uploadHourlyBytes: whole('UPLOAD_HOURLY_MB', env.UPLOAD_HOURLY_MB, 100, 1, 1_000_000) * MiB,
    uploadStoreBytes: whole('UPLOAD_STORE_MB', env.UPLOAD_STORE_MB, 2048, 1, 10_000_000) * MiB,
    tokensPerUser: whole('TOKENS_PER_USER', env.TOKENS_PER_USER, 5, 1, 1000),
  }
}
