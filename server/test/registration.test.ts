/*
 * Runs registration, invitations, sessions and password reset through the HTTP routes, on one app
 * and database shared by all cases. To register, a case requests a code for a phone number, reads
 * it from the test outbox and posts it together with an invitation code. Refusals are judged by
 * their message and, where it matters, by what the database holds or what can still be used
 * afterwards. Accounts, used invitations and changed passwords stay for the cases that follow,
 * which is why new accounts take fresh numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Invitation, UserRecord } from '../src/institution/account/schema'
import { DEMO_INVITATION_CODE } from '../src/institution/account/seed'
import { PersonnelRecord } from '../src/institution/personnel/schema'
import { MINUTE } from '../src/time'
import { build, HAS_CHINESE, PASSWORD, phoneOf, type TestApp } from './helpers'
import { AnyAnswer, dataOf, typed } from './typed'

let t: TestApp
beforeAll(async () => {
  t = await build()
})
afterAll(() => t.close())
// Each case sends its own codes; the resend limit is not what these cases are about.
beforeEach(() => t.clock.advance(2 * MINUTE))

/**
 * Counts up through the whole file and is not reset between cases, so two registrations do not
 * meet on one number.
 */
let nextPhone = 13700000100
const freshPhone = () => String(nextPhone++)

const send = (url: string, payload?: object, token?: string) => t.call({ method: 'POST', url: `/api${url}`, payload, token })
const call = (url: string, token?: string) => t.call({ url: `/api${url}`, token })
const post = async (url: string, payload?: object, token?: string) => typed(await send(url, payload, token), AnyAnswer)
const get = async (url: string, token?: string) => typed(await call(url, token), AnyAnswer)
const invite = async (token: string) => dataOf(await send('/personnelInfo/generateInvitationCode', undefined, token), Invitation)
const outboxCode = (phone: string) => t.outboxCode(phone)

/**
 * Insists that the sending succeeded before reading the outbox; otherwise a failure would only
 * show later, as a missing or stale code.
 */
async function regCode(phone: string): Promise<string> {
  expect(await post(`/employee/reg/sendRegCode/${phone}`)).toMatchObject({ status: 1 })
  return outboxCode(phone)
}

/**
 * Builds a body that passes every check when the code is right, so a case changes just the part it
 * is about. The default invitation serves several registrations in this file, unlike a generated
 * one, which works once.
 */
function registration(phone: string, code: string, invitationCode = DEMO_INVITATION_CODE) {
  return { actualName: '林小雨', password: 'abc123', confirmPassword: 'abc123', invitationCode, phone, regCode: code }
}

/**
 * pluck makes get answer the bare count instead of a row object.
 */
const accountCount = () => t.withDb((db) => db.prepare('SELECT COUNT(*) FROM app_user').pluck().get() as number)

describe('registration and joining', () => {
  it('creates a member of the institution the code names, who then logs in by password', async () => {
    const phone = freshPhone()
    const code = await regCode(phone)
    // One route name covers three actions: POST with a phone sends a code, GET with a phone and a
    // code checks it, and GET with a single part looks up an invitation. The check must not use up
    // the code, since the registration below sends it again.
    expect(await get(`/employee/reg/sendRegCode/${phone}/${code}`)).toMatchObject({ status: 1 })
    // The lookup ignores case, so an invitation typed in small letters still finds the
    // institution.
    expect(await get(`/employee/reg/sendRegCode/${DEMO_INVITATION_CODE.toLowerCase()}`)).toEqual({
      status: 1,
      message: '操作成功',
      data: 'Varnel颐养中心',
    })

    expect(await post('/employee/reg/registered', registration(phone, code))).toMatchObject({ status: 1 })
    const login = dataOf(await send('/login', { loginName: phone, password: 'abc123' }), UserRecord)
    // A new member logs in with the phone as user name and has an institution but no role yet.
    expect(login).toMatchObject({ phone, userName: phone, actualName: '林小雨', mechanismId: 1, roleCode: null })

    const staff = dataOf(await call('/personnelInfo/getById?id=', login.token), PersonnelRecord)
    expect(staff).toMatchObject({ personnelName: '林小雨', mechanismName: 'Varnel颐养中心', phone })
  })

  it.each([
    ['a registered number', () => phoneOf('NURSE'), '该手机号已注册'],
    ['a malformed number', () => '12700000000', '手机号格式不正确'],
  ])('refuses a registration code for %s', async (_case, phone, message) => {
    expect(await post(`/employee/reg/sendRegCode/${phone()}`)).toEqual({ status: 0, message, data: null })
  })

  // The wrong code is the right one plus 1, kept at six digits: '004217' gives '004218', and
  // '999999' wraps round to '000000'. It can therefore never equal the real code and still looks
  // like one.
  it.each([
    ['a wrong code', (c: string) => String((Number(c) + 1) % 1e6).padStart(6, '0')],
    ['letters', () => 'abcdef'],
  ])('refuses %s at the check and at the creation, leaving no account', async (_case, wrong) => {
    const phone = freshPhone()
    const code = await regCode(phone)
    expect((await get(`/employee/reg/sendRegCode/${phone}/${wrong(code)}`)).message).toBe('验证码无效或已过期')
    const before = accountCount()
    expect((await post('/employee/reg/registered', registration(phone, wrong(code)))).message).toBe('验证码无效或已过期')
    expect(accountCount()).toBe(before)
  })

  it.each([
    ['a wrong invitation', 'ZZZZZZZZ'],
    ['a malformed invitation', "x' OR 1=1 --"],
  ])('answers "邀请码错误" to %s, and creates no account with it', async (_case, invitation) => {
    // Encoding lets the quote and the spaces travel inside one path part, so the server receives
    // the text exactly as written in the row.
    expect((await get(`/employee/reg/sendRegCode/${encodeURIComponent(invitation)}`)).message).toBe('邀请码错误')
    const phone = freshPhone()
    const code = await regCode(phone)
    const before = accountCount()
    // The creation words its refusal differently from the lookup above, and its text also covers
    // an invitation that was used before.
    expect((await post('/employee/reg/registered', registration(phone, code, invitation))).message).toBe('邀请码无效或已被使用')
    expect(accountCount()).toBe(before)
    // The code was not used up by the refused attempt.
    expect((await post('/employee/reg/registered', registration(phone, code))).status).toBe(1)
  })

  it('takes a generated invitation once; a refused use leaves it unused', async () => {
    const token = t.tokenFor('EXECUTIVES')
    const invitation = await invite(token)
    expect(invitation).toEqual({ invitationCode: expect.stringMatching(/^[A-Z]{8}$/), qrCode: expect.stringMatching(/^\/pictures\/image\//) })
    const qr = await t.app.inject({ url: invitation.qrCode })
    expect(qr.headers['content-type']).toBe('image/png')
    const { invitationCode } = invitation

    // Rolled back: the duplicate number is found after the invitation was looked up.
    const taken = await post('/employee/reg/registered', registration(phoneOf('NURSE'), '123456', invitationCode))
    // The code 123456 was not requested for this number, yet the answer names the number: that
    // refusal comes ahead of one about the code.
    expect(taken.message).toBe('该手机号已注册')

    const first = freshPhone()
    expect((await post('/employee/reg/registered', registration(first, await regCode(first), invitationCode))).status).toBe(1)
    expect((await get(`/employee/reg/sendRegCode/${invitationCode}`)).message).toBe('邀请码错误')
    // The second number gets a valid code of its own, so the spent invitation is the only thing
    // left to refuse.
    const second = freshPhone()
    const used = await post('/employee/reg/registered', registration(second, await regCode(second), invitationCode))
    expect(used.message).toBe('邀请码无效或已被使用')
  })

  it('leaves nothing half made when the staff record cannot be written', async () => {
    const token = t.tokenFor('EXECUTIVES')
    const { invitationCode } = await invite(token)
    // The trigger aborts the staff insert only for this one name, so registration fails partway
    // through while staff with other names can still be written.
    t.withDb((db) =>
      db.exec(`CREATE TRIGGER refuse_staff BEFORE INSERT ON personnel WHEN NEW.personnel_name = '回滚' BEGIN SELECT RAISE(ABORT, 'no'); END`),
    )
    const phone = freshPhone()
    const code = await regCode(phone)
    const failed = await t.call({
      method: 'POST',
      url: '/api/employee/reg/registered',
      payload: { ...registration(phone, code, invitationCode), actualName: '回滚' },
    })
    // Dropped ahead of the assertions and the schema check, because a failure there would end the
    // case and leave the trigger in the shared database.
    t.withDb((db) => db.exec('DROP TRIGGER refuse_staff'))
    expect(typed(failed, AnyAnswer).status).toBe(0)
    // The account must be gone as well: one without its staff record would block the number for
    // good as already registered.
    expect(t.withDb((db) => db.prepare('SELECT COUNT(*) FROM app_user WHERE phone = ?').pluck().get(phone))).toBe(0)

    // Neither the invitation nor the SMS code was used up.
    expect((await post('/employee/reg/registered', registration(phone, code, invitationCode))).status).toBe(1)
  })

  it.each([
    ['a weak password', { password: '123456', confirmPassword: '123456' }, '密码请设置长度6到16位数字英文组合'],
    ['different passwords', { confirmPassword: 'abc124' }, '两次输入的密码不一致'],
    ['an empty name', { actualName: '  ' }, '请填写20字以内的真实姓名'],
  ])('refuses %s', async (_case, change, message) => {
    const phone = freshPhone()
    // The change is spread last, so it wins over the valid body. In the second row only the
    // confirmation changes, giving abc123 against abc124; in the third, a name of nothing but
    // spaces counts as empty.
    const body = { ...registration(phone, await regCode(phone)), ...change }
    expect(await post('/employee/reg/registered', body)).toEqual({ status: 0, message, data: null })
  })

  // These bodies are wrong in shape rather than in content. They must still get the usual answer
  // with status 0 and a readable message, since a client reads its text from there.
  it.each([
    ['a missing field', { phone: '13700000999' }],
    ['a number for a text', { ...registration('13700000999', '123456'), password: 123456 }],
  ])('answers %s with a Chinese refusal, not an error page', async (_case, body) => {
    const res = await t.call({ method: 'POST', url: '/api/employee/reg/registered', payload: body })
    expect(res.code).toBeLessThan(500)
    const answer = typed(res, AnyAnswer)
    expect(answer.status).toBe(0)
    expect(answer.message).toMatch(HAS_CHINESE)
  })
})

describe('invitations and sessions', () => {
  it('gives invitation codes to members only', async () => {
    expect((await post('/personnelInfo/generateInvitationCode', undefined, t.tokenFor(null))).message).toBe('您还未加入机构')
    // Without a token the status is 1000, not the 0 of a refused request. Clients can thus tell a
    // missing session from a caller who is logged in but has no institution.
    expect((await post('/personnelInfo/generateInvitationCode')).status).toBe(1000)
  })

  it('gives one message for a wrong password whether or not the number exists', async () => {
    const known = await post('/login', { loginName: phoneOf('RIDER', 1), password: 'wrong1' })
    const unknown = await post('/login', { loginName: '13712345678', password: 'wrong1' })
    // Compares the whole answers, because a difference in any field would reveal which numbers
    // have an account.
    expect(known).toEqual(unknown)
    expect(known.message).toBe('账号或密码错误')
  })

  it('ends only the session whose token logs out', async () => {
    // Both tokens belong to the same user and are live together, so the logout has to work by
    // token and not by user.
    const first = t.tokenFor('FRONT_DESK')
    const second = t.tokenFor('FRONT_DESK')
    expect((await get('/userLogout', first)).status).toBe(1)
    expect((await get('/personnelInfo/getById?id=', first)).status).toBe(1000)
    expect((await get('/personnelInfo/getById?id=', second)).status).toBe(1)
  })
})

describe('password reset', () => {
  it('sets the new password, keeps the asking session and ends the others', async () => {
    const phone = phoneOf('ON_DUTY')
    const asking = t.tokenFor('ON_DUTY')
    const other = t.tokenFor('ON_DUTY')
    expect(await post(`/${phone}/reset/password/send/code`)).toMatchObject({ status: 1 })
    const code = await outboxCode(phone)
    // Sent again at the end with another acceptable password, so that the refusal there is about
    // the spent code.
    const body = { code, password: 'new123', confirmPassword: 'new123', phone }
    // The two sessions were made alike; being sent with this request is all that spares the asking
    // one. This user keeps the new password for the rest of the file.
    expect(await post('/reset/password', body, asking)).toMatchObject({ status: 1, message: '设置成功' })

    expect((await post('/login', { loginName: phone, password: PASSWORD })).message).toBe('账号或密码错误')
    expect((await post('/login', { loginName: phone, password: 'new123' })).status).toBe(1)
    expect((await get('/personnelInfo/getById?id=', asking)).status).toBe(1)
    expect((await get('/personnelInfo/getById?id=', other)).status).toBe(1000)
    // The code is used up.
    expect((await post('/reset/password', { ...body, password: 'new456', confirmPassword: 'new456' })).message).toBe('验证码无效或已过期')
  })

  it.each([
    ['an unknown number', '13712340000', '该手机号未注册'],
    ['a malformed number', '1371234', '手机号格式不正确'],
  ])('sends no reset code to %s', async (_case, phone, message) => {
    expect(await post(`/${phone}/reset/password/send/code`)).toEqual({ status: 0, message, data: null })
  })

  it('refuses an expired code', async () => {
    const phone = phoneOf('RIDER')
    await post(`/${phone}/reset/password/send/code`)
    const code = await outboxCode(phone)
    // Six minutes are past the lifetime of a code. The clock is moved instead of waiting, and it
    // is not moved back.
    t.clock.advance(6 * MINUTE)
    const answer = await post('/reset/password', { code, password: 'new123', confirmPassword: 'new123', phone })
    expect(answer.message).toBe('验证码无效或已过期')
    // The old password still works, so the refused reset has changed nothing.
    expect((await post('/login', { loginName: phone, password: PASSWORD })).status).toBe(1)
  })
})
