import fs from 'node:fs'
import { build } from './app'
import { readSettings } from './settings'

const settings = readSettings()
const app = await build({
  dataDir: settings.dataDir,
  demo: settings.demo,
  demoPassword: settings.demoPassword,
  logger: true,
  https: settings.tls && { cert: fs.readFileSync(settings.tls.certFile), key: fs.readFileSync(settings.tls.keyFile) },
})

const stop = async () => {
  await app.close()
  process.exit(0)
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)

await app.listen({ port: settings.port, host: settings.host })

const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host
console.log(`\nVarnel养老机构 stand-in: ${settings.tls ? 'https' : 'http'}://${shown}:${settings.port}/  (data in ${settings.dataDir})`)
console.log('Demo accounts (password: the DEMO_PASSWORD setting):')
for (const a of app.accounts()) console.log(`  ${a.phone}  ${(a.roleCode ?? '(no institution)').padEnd(16)} ${a.actualName}`)
console.log(settings.demo ? 'SMS codes: GET /dev/sms (DEMO=0 turns it off)\n' : 'SMS outbox off (DEMO=0)\n')
