/*
 * Presses the bed-call page over HTTP and checks the result through the message API and the
 * database. One app serves the cases, except the last, which builds its own with demo off. Because
 * the database is shared, message totals are read before and after a press instead of being
 * compared with fixed numbers. The case that puts markup into a resident's name leaves it there,
 * so it has to stay after the case that takes a name out of a bed label.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, phoneOf, type TestApp } from './helpers'

let t: TestApp
beforeAll(async () => {
  t = await build()
})
afterAll(() => t.close())

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * Takes the entry with status 2 out of the list of totals. The argument goes straight to
 * `tokenFor`, so callers pass a role or a phone number.
 */
const bedCallTotal = async (role: string) =>
  (await t.call({ url: '/api/message/messageTotal', token: t.tokenFor(role) })).body.data.find(
    (s: { messageTypeStatus: number }) => s.messageTypeStatus === 2,
  ).total as number
const newestCall = async (who: string) =>
  (await t.call({ url: '/api/message/pageList/2?pageNumber=1&pageSize=1', token: t.tokenFor(who) })).body.data.list[0]
const firstBed = async () => {
  const html = (await t.call({ url: '/dev/bed-call' })).body as string
  // Reads the bed from the page itself, so the tests need no fixed bed id. The optional `
  // selected` keeps the pattern matching when the first bed is the one marked after a press.
  const [, id, label] = /<option value="(\d+)"(?: selected)?>([^<]+)<\/option>/.exec(html)!
  return { id: id!, label: label! }
}

describe('the bed-side call page', () => {
  it('lists the residents in beds by floor, as a page the app’s policy allows', async () => {
    const res = await t.call({ url: '/dev/bed-call' })
    expect(res.code).toBe(200)
    expect(res.type).toBe('text/html; charset=utf-8')
    expect(res.body).toMatch(/<optgroup label="[^"]+一层">/)
    const beds = t.withDb((db) => db.prepare('SELECT COUNT(*) FROM customer WHERE bed_id IS NOT NULL AND discharged_on IS NULL').pluck().get() as number)
    expect(res.body.match(/<option /g)).toHaveLength(beds)
    expect(res.headers['content-security-policy']).toContain("form-action 'self'")
    expect(res.body).not.toMatch(/<script|\son\w+=/i)
  })

  it('makes a call that reaches every nurse of the institution as a new bed call, and shows it after the press', async () => {
    const bed = await firstBed()
    // Totals before the press: both nurses must go up by one, while the manager's must stay the
    // same.
    const [nurse, otherNurse, manager] = [await bedCallTotal('NURSE'), await bedCallTotal(phoneOf('NURSE', 1)), await bedCallTotal('EXECUTIVES')]
    // The label's last space-separated word is the resident's name.
    const name = bed.label.split(' ').at(-1)!

    const res = await t.call({ method: 'POST', url: '/dev/bed-call', headers: { ...FORM, 'sec-fetch-site': 'same-origin' }, payload: `bed=${bed.id}` })
    expect(res.code).toBe(303)
    expect(await bedCallTotal('NURSE')).toBe(nurse + 1)
    expect(await bedCallTotal(phoneOf('NURSE', 1))).toBe(otherNurse + 1)
    expect(await bedCallTotal('EXECUTIVES')).toBe(manager)
    const call = await newestCall('NURSE')
    expect(call).toMatchObject({ title: `${name}-床位呼叫`, status: false, sendTime: '2026-12-23 09:30:00' })
    // The second hyphen-separated piece of the label's first word must close the bracket: a label
    // starting with `a-b` has to give `-b）` in the message.
    expect(call.content).toMatch(new RegExp(`^${name}（[^）]+-${bed.label.split(' ')[0]!.split('-')[1]}）发起床位呼叫`))

    // The location header is relative, so `/dev/` is put in front, as a browser would resolve it
    // from `/dev/bed-call`.
    const shown = await t.call({ url: `/dev/${res.headers.location}` })
    expect(shown.body).toContain(`已呼叫：${name}（`)
    expect(shown.body).toContain(`<option value="${bed.id}" selected>`)
  })

  it.each([
    ['no bed', '', {}, 400],
    ['a bed nobody lies in', 'bed=999999', {}, 400],
    ['a form of another site', 'bed=1', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('makes no call for %s', async (_case, payload, headers, code) => {
    // Comparing the total as well as the status code catches a press that is refused but still
    // writes a message.
    const before = await bedCallTotal('NURSE')
    const res = await t.call({ method: 'POST', url: '/dev/bed-call', headers: { ...FORM, ...headers }, payload })
    expect(res.code).toBe(code)
    expect(await bedCallTotal('NURSE')).toBe(before)
  })

  it('shows the residents’ names as text', async () => {
    const id = Number((await firstBed()).id)
    t.withDb((db) => db.prepare('UPDATE customer SET name = ? WHERE id = ?').run('<img src=x onerror=alert(1)>&', id))
    // The closing tag in the expected text shows that the name was escaped through to its final
    // `&`.
    expect((await t.call({ url: '/dev/bed-call' })).body).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;</option>')
  })

  it('answers only the machine it runs on', async () => {
    const before = await bedCallTotal('NURSE')
    // Another machine on a private network is refused too; the IPv6 loopback below is accepted.
    const address = { remoteAddress: '192.168.1.23' }
    expect((await t.call({ url: '/dev/bed-call', ...address })).code).toBe(403)
    const press = await t.call({ method: 'POST', url: '/dev/bed-call', headers: FORM, payload: 'bed=1', ...address })
    expect(press.code).toBe(403)
    expect(await bedCallTotal('NURSE')).toBe(before)
    expect((await t.call({ url: '/dev/bed-call', remoteAddress: '::1' })).code).toBe(200)
  })

  it('does not exist with demo off', async () => {
    const quiet = await build({ demo: false })
    try {
      expect((await quiet.call({ url: '/dev/bed-call' })).code).toBe(404)
      expect((await quiet.call({ method: 'POST', url: '/dev/bed-call', headers: FORM, payload: 'bed=1' })).code).toBe(404)
    } finally {
      await quiet.close()
    }
  })
})
