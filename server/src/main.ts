/*
 * Starts the server process: reads the settings, builds the app, listens, and prints how to reach
 * it and log in. A SettingError thrown while reading or building ends the process with one line
 * and exit code 1; other errors keep their stack trace. The banner comes after listen, so it
 * appears only once the port is open.
 */
import fs from 'node:fs'
import { build } from './app'
import { ACCOUNTS } from './db/seed'
import { DEMO_INVITATION_CODE } from './institution/account/seed'
import { terminalLines } from './http/request-log'
import { readSettings, SettingError, type Settings } from './settings'

/**
 * The IPv4 and IPv6 wildcard addresses, which listen on all interfaces and are no host a browser
 * could be sent to.
 */
const EVERYWHERE = new Set(['0.0.0.0', '::'])

async function start(settings: Settings) {
  return build({
    dataDir: settings.dataDir,
    demo: settings.demo,
    demoPassword: settings.demoPassword,
    // The name HOST gives is one the server is known by; a wildcard names nothing.
    allowedHosts: [...settings.allowedHosts, ...(EVERYWHERE.has(settings.host) ? [] : [settings.host])],
    logger: { stream: terminalLines(process.stdout) },
    logLevel: settings.logLevel,
    https: settings.tls && { cert: fs.readFileSync(settings.tls.certFile), key: fs.readFileSync(settings.tls.keyFile) },
    limits: {
      uploads: { hourlyBytes: settings.uploadHourlyBytes, storeBytes: settings.uploadStoreBytes },
      tokensPerUser: settings.tokensPerUser,
    },
  })
}

/**
 * Declared outside the try because the rest of the module uses them. The compiler accepts this
 * since the catch either rethrows or exits, so both are set beyond it.
 */
let settings: Settings
let app: Awaited<ReturnType<typeof build>>
try {
  settings = readSettings()
  app = await start(settings)
} catch (err) {
  // A setting that cannot be used is the operator's to fix: the line says which and why.
  if (!(err instanceof SettingError)) throw err
  console.error(err.message)
  process.exit(1)
}

const stop = async () => {
  await app.close()
  process.exit(0)
}
// With once, a second Ctrl+C while app.close() is still pending meets the default action and ends
// the process immediately.
process.once('SIGINT', stop)
process.once('SIGTERM', stop)

await app.listen({ port: settings.port, host: settings.host })

const everywhere = EVERYWHERE.has(settings.host)
/**
 * An IPv6 address needs brackets in a URL, or its colons would run into the port: ::1 is shown as
 * [::1], and a wildcard as localhost.
 */
const shown = everywhere ? 'localhost' : settings.host.includes(':') ? `[${settings.host}]` : settings.host
console.log(`\nVarnel养老机构 stand-in: ${settings.tls ? 'https' : 'http'}://${shown}:${settings.port}/  (data in ${settings.dataDir})`)
console.log('Demo accounts (password: the DEMO_PASSWORD setting):')
// The accounts of the README, one per role; the other seeded staff fill the lists.
const demoPhones = new Set(ACCOUNTS.map((a) => a.phone))
for (const a of app.accounts().filter((a) => demoPhones.has(a.phone))) {
  console.log(`  ${a.phone}  ${(a.roleCode ?? '(no institution)').padEnd(16)} ${a.actualName}`)
}
console.log(`Invitation code of the demo institution: ${DEMO_INVITATION_CODE}`)
if (!settings.demo) console.log('SMS outbox off (DEMO=0)')
else if (everywhere) console.log('SMS codes: GET /dev/sms — reachable from the network on this address; DEMO=0 turns it off')
else console.log('SMS codes: GET /dev/sms (DEMO=0 turns it off)')
console.log(`Log: ${settings.logLevel === 'info' || settings.logLevel === 'debug' ? 'one line per request' : 'warnings and errors'} (LOG_LEVEL=${settings.logLevel})\n`)
