// Demo only: a bed-side call button in a page of its own, so that a demo can make a resident's
// call and watch it reach a nurse's phone. Plain HTML with a form: no script, no login. Only the
// machine that runs the stand-in may use it, since anyone who can press it reaches every nurse.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { isLoopback } from '../http/hosts'
import type { PluginOptions } from '../services'
import { formatDateTime } from '../time'
import { MECHANISM_ID } from '../db/seed'
import { createBedCalls, type BedCall, type ResidentInBed } from './messages/bed-calls'

export interface BedCallPageOptions extends PluginOptions {
  /** The security headers of a page (the app's), which allow this page's own styles and form. */
  pageHeaders: Record<string, string>
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const esc = (text: string | number) => String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]!)

const fromThisMachine = (request: FastifyRequest) => isLoopback(request.ip.replace(/^::ffff:/, ''))

// A form posted from another site's page (a browser says so) is no press of this button.
const fromThisPage = (request: FastifyRequest) => {
  const site = request.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin' || site === 'none'
}

const STYLE = `
body { margin: 0; font: 16px/1.5 system-ui, sans-serif; background: #f5f6f8; color: #212121; }
main { max-width: 480px; margin: 0 auto; padding: 24px 16px; }
h1 { font-size: 22px; margin: 0 0 4px; }
h2 { font-size: 16px; margin: 28px 0 8px; color: #666; }
.lead { margin: 0 0 20px; color: #666; font-size: 14px; }
form { display: grid; gap: 12px; padding: 16px; border-radius: 12px; background: #fff; }
label { font-weight: 600; }
select { font: inherit; padding: 10px; border: 1px solid #ccc; border-radius: 8px; background: #fff; }
button { font: inherit; font-size: 20px; font-weight: 600; padding: 18px; border: 0; border-radius: 12px; background: #ff8a34; color: #fff; cursor: pointer; }
.done { padding: 12px 16px; margin: 0 0 16px; border-radius: 12px; background: #e8f8ef; color: #156f3d; }
.error { padding: 12px 16px; margin: 0 0 16px; border-radius: 12px; background: #fdecea; color: #a12a1f; }
ul { margin: 0; padding: 0; list-style: none; }
li { padding: 8px 0; border-bottom: 1px solid #e6e6e6; font-size: 14px; }
time { color: #888; margin-right: 8px; }
`

function optionsOf(residents: readonly ResidentInBed[], chosen?: string): string {
  const floors = new Map<string, ResidentInBed[]>()
  for (const r of residents) floors.set(r.floor, [...(floors.get(r.floor) ?? []), r])
  return [...floors]
    .map(([floor, list]) => {
      const options = list.map(
        (r) =>
          `<option value="${r.id}"${String(r.id) === chosen ? ' selected' : ''}>${esc(r.place.slice(r.floor.length).trim())}-${esc(r.bedNo)} ${esc(r.name)}</option>`,
      )
      return `<optgroup label="${esc(floor)}">${options.join('')}</optgroup>`
    })
    .join('\n')
}

function page(residents: readonly ResidentInBed[], latest: readonly BedCall[], notice = '', chosen?: string): string {
  const recent = latest.map((c) => `<li><time>${esc(c.time)}</time>${esc(c.name)}（${esc(c.bed)}）</li>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>床位呼叫器（演示）</title>
<link rel="icon" href="data:,">
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>床位呼叫器</h1>
<p class="lead">演示用：选择一位在床的长者，按下呼叫按钮，本机构的护理员会在应用中收到这次床位呼叫。</p>
${notice}
<form method="post" action="bed-call">
<label for="bed">床位</label>
<select id="bed" name="bed" required>
${optionsOf(residents, chosen)}
</select>
<button type="submit">呼叫护士</button>
</form>
<h2>最近的呼叫</h2>
<ul>
${recent}
</ul>
</main>
</body>
</html>
`
}

const devBedCall: FastifyPluginAsync<BedCallPageOptions> = async (dev, { services, pageHeaders }) => {
  const bedCalls = createBedCalls(services.db)
  const nurses = services.db.prepare<[number], number>("SELECT id FROM app_user WHERE mechanism_id = ? AND role_code = 'NURSE'").pluck()
  const residents = () => bedCalls.residentsInBeds(MECHANISM_ID)

  const send = (reply: FastifyReply, status: number, html: string) =>
    reply.status(status).headers({ ...pageHeaders, 'cache-control': 'no-store' }).type('text/html; charset=utf-8').send(html)
  const notice = (kind: 'done' | 'error', text: string) => `<p class="${kind}" role="status">${text}</p>`

  dev.addHook('onRequest', (request, reply, done) => {
    if (fromThisMachine(request)) return done()
    send(reply, 403, '<!doctype html><meta charset="utf-8"><title>床位呼叫器</title><p>床位呼叫器只能在运行演示服务的电脑上打开。</p>')
  })
  // The form's own encoding, only here.
  dev.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_request, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )

  dev.get<{ Querystring: { called?: string; bed?: string } }>('/bed-call', async (request, reply) => {
    const latest = bedCalls.latest(MECHANISM_ID, 5)
    const called = latest.find((c) => String(c.id) === request.query.called)
    const done = called && notice('done', `已呼叫：${esc(called.name)}（${esc(called.bed)}），${esc(called.time.slice(11))}`)
    // The bed just called stays chosen, for a second press.
    return send(reply, 200, page(residents(), latest, done, request.query.bed))
  })

  dev.post<{ Body: { bed?: unknown } | undefined }>('/bed-call', async (request, reply) => {
    if (!fromThisPage(request)) return send(reply, 403, page(residents(), [], notice('error', '请在本页按下呼叫按钮')))
    const bed = request.body?.bed
    const resident = residents().find((r) => String(r.id) === bed)
    if (!resident) return send(reply, 400, page(residents(), bedCalls.latest(MECHANISM_ID, 5), notice('error', '请选择床位')))
    const call = bedCalls.call(MECHANISM_ID, resident, formatDateTime(services.now()), nurses.all(MECHANISM_ID))
    request.log.info({ bedCall: call.id }, 'demo bed call')
    // After the press, a reload of the page shows it again instead of calling twice.
    return reply.redirect(`bed-call?called=${call.id}&bed=${resident.id}`, 303)
  })
}

export default devBedCall
