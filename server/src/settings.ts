import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

export interface Settings {
  port: number
  host: string
  dataDir: string
  demo: boolean
  demoPassword: string
  /** Files of a certificate and its key: the stand-in then speaks HTTPS (phones allow location only there). */
  tls?: { certFile: string; keyFile: string }
}

const DEFAULT_DEMO_PASSWORD = 'Varnel@2026'

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase())
}

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, got "${value}"`)
  return n
}

function tls(certFile: string | undefined, keyFile: string | undefined): Settings['tls'] {
  const cert = certFile?.trim()
  const key = keyFile?.trim()
  if (!cert && !key) return undefined
  if (!cert || !key) throw new Error('TLS_CERT and TLS_KEY must be given together')
  return { certFile: path.resolve(cert), keyFile: path.resolve(key) }
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    tls: tls(env.TLS_CERT, env.TLS_KEY),
    port: port(env.PORT),
    host: env.HOST?.trim() || '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR?.trim() || path.join(repoRoot, 'data')),
    demo: flag(env.DEMO, true),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  }
}
