/*
 * Drives code and password logins over HTTP against a built app whose clock the tests move by
 * hand. The blocks up to the outbox share one app, so its codes, failure counts and clock carry
 * over from case to case and the order of the cases matters. A case usually sends a code, reads it
 * back from the outbox and logs in with it, then advances the clock to the edge of a limit. Cases
 * that need other options, and the block of simultaneous tries, build apps of their own so that
 * their counts stay apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DAY, MINUTE, SECOND } from '../src/time'
import { DEMO_INVITATION_CODE } from '../src/institution/account/seed'
import type { InjectOptions } from 'fastify'
import { UserRecord } from '../src/institution/account/schema'
import { Answer, NoData } from '../src/institution/answers'
import { PersonnelRecord } from '../src/institution/personnel/schema'
import { build, PASSWORD, phoneOf, type TestApp } from './helpers'
import { AnyAnswer, dataOf, typed } from './typed'

let t: TestApp
beforeAll(async () => {
  t = await build()
})
afterAll(() => t.close())

const send = async (phone: string) => typed(await t.call({ method: 'POST', url: `/api/${phone}/login/send/code` }), NoData)
const Login = Answer(UserRecord)
const login = async (phone: string, code: string) => typed(await t.call({ method: 'POST', url: `/api/${phone}/login/${code}` }), Login)
const outboxCode = (phone: string) => t.outboxCode(phone)
/**
 * Gives a six-digit code that differs from the one passed in: '123456' becomes '123457', and
 * '999999' wraps to 0 and is padded to '000000'. The padding also keeps leading zeros, so '000041'
 * becomes '000042' and still has the shape of a code.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('sending a login code', () => {
  // The first number fails on its form, the second is well formed but belongs to no account, so
  // the two refusals carry different messages.
  it.each([
    ['a malformed number', '12800000001', '手机号格式不正确'],
    ['an unknown number', '13999999999', '该手机号未注册'],
  ])('refuses %s', async (_case, phone, message) => {
    expect(await send(phone)).toEqual({ status: 0, message, data: null })
  })

  // The phone gets two codes here, so the clock must stand still except where the test moves it.
  it('sends at most one code a minute, and the newest code replaces the older one', async () => {
    const phone = phoneOf('EXECUTIVES')
    expect(await send(phone)).toEqual({ status: 1, message: '发送成功', data: null })
    const first = await outboxCode(phone)
    expect(first).toMatch(/^\d{6}$/)

    // At 59 seconds a new code is still refused; the one further second below makes exactly 60,
    // which is enough.
    t.clock.advance(59 * SECOND)
    expect(await send(phone)).toEqual({ status: 0, message: '验证码发送过于频繁，请稍后再试', data: null })

    t.clock.advance(SECOND)
    expect((await send(phone)).status).toBe(1)
    const second = await outboxCode(phone)
    // Two random codes can happen to be equal, and then the older one would rightly work, so it is
    // tried only when they differ.
    if (second !== first) expect((await login(phone, first)).message).toBe('验证码无效')
    expect((await login(phone, second)).status).toBe(1)
  })
})

describe('logging in by code', () => {
  // Both halves of the title need the same code: the first login uses it up, and the repeat at the
  // end must fail.
  it('answers the user record with a working token, and takes each code once', async () => {
    const phone = phoneOf('NURSE')
    await send(phone)
    const code = await outboxCode(phone)

    const answer = await login(phone, code)
    expect(answer.status).toBe(1)
    // The whole record is compared, so a field added to the login answer fails here until it is
    // listed. Only the token is matched by its form, 64 lowercase hex digits.
    expect(answer.data).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      userId: 5,
      userName: phone,
      actualName: '陈秀兰',
      phone,
      mechanismId: 1,
      mechanismName: 'Varnel颐养中心',
      roleCode: 'NURSE',
      roleName: '护理员',
    })
    // Uses the token on a route that needs one, which shows that it was stored and leads back to
    // user 5, not just that it looks right.
    const own = await t.call({ url: '/api/personnelInfo/getById', token: answer.data?.token })
    expect(dataOf(own, PersonnelRecord).userId).toBe(5)

    // A used code gets the same message as a wrong one.
    expect(await login(phone, code)).toEqual({ status: 0, message: '验证码无效', data: null })
  })

  // The four fields must be present and null, not left out: toMatchObject would fail on a missing
  // key.
  it('gives the user without institution no institution', async () => {
    const phone = phoneOf(null)
    await send(phone)
    const { data } = await login(phone, await outboxCode(phone))
    expect(data).toMatchObject({ mechanismId: null, mechanismName: null, roleCode: null, roleName: null })
  })

  it('refuses a code after five minutes', async () => {
    const phone = phoneOf('FRONT_DESK')
    await send(phone)
    const code = await outboxCode(phone)
    // Exactly five minutes is already too late, so the code is good only for less than that.
    t.clock.advance(5 * MINUTE)
    expect((await login(phone, code)).message).toBe('验证码无效')
  })

  it('locks the number for 15 minutes after five wrong codes', async () => {
    const phone = phoneOf('ON_DUTY')
    await send(phone)
    const code = await outboxCode(phone)
    // Four wrong tries are answered as plain wrong codes; the fifth, on the next line, already
    // gets the lock message itself.
    for (let i = 0; i < 4; i++) expect((await login(phone, wrongCode(code))).message).toBe('验证码无效')
    expect((await login(phone, wrongCode(code))).message).toBe('错误次数过多，请15分钟后再试')
    // While the lock holds, even the right code is refused, with the message of the lock.
    expect((await login(phone, code)).message).toBe('错误次数过多，请15分钟后再试')

    // The lock ends at exactly 15 minutes. The earlier code ran out after five, so a new one has
    // to be sent before the login can work.
    t.clock.advance(15 * MINUTE)
    await send(phone)
    expect((await login(phone, await outboxCode(phone))).status).toBe(1)
  })
})

describe('logging in by password', () => {
  // Returns the whole answer, not just its data, so that a test can look at the message of a
  // refusal too.
  const passwordLogin = async (loginName: string, password: string) =>
    typed(await t.call({ method: 'POST', url: '/api/login', payload: { loginName, password } }), Login)

  it('answers the same user record as the code login', async () => {
    const answer = await passwordLogin(phoneOf('RIDER'), PASSWORD)
    expect(answer.status).toBe(1)
    expect(answer.data).toMatchObject({ userId: 7, roleCode: 'RIDER', roleName: '配送员', token: expect.any(String) })
  })

  // A wrong password and an unknown account must get the very same answer, so that it does not
  // tell whether an account exists.
  it.each([
    ['a wrong password', phoneOf('RIDER'), 'nope'],
    ['an unknown account', '13912345678', PASSWORD],
  ])('refuses %s', async (_case, loginName, password) => {
    expect(await passwordLogin(loginName, password)).toEqual({ status: 0, message: '账号或密码错误', data: null })
  })

  it('locks a password guesser out after five wrong passwords, and answers the token uncached', async () => {
    const phone = phoneOf('RIDER', 1)
    for (let i = 0; i < 4; i++) expect((await passwordLogin(phone, 'nope')).message).toBe('账号或密码错误')
    expect((await passwordLogin(phone, 'nope')).message).toBe('错误次数过多，请15分钟后再试')
    // The right password is refused as well while the lock holds.
    expect((await passwordLogin(phone, PASSWORD)).message).toBe('错误次数过多，请15分钟后再试')
    t.clock.advance(15 * MINUTE)
    // Calls the route directly instead of through passwordLogin, which returns only the parsed
    // answer, because the response headers are needed below.
    const res = await t.call({ method: 'POST', url: '/api/login', payload: { loginName: phone, password: PASSWORD } })
    expect(typed(res, Login).status).toBe(1)
    // The body carries a live token, so no cache may keep a copy of it.
    expect(res.headers['cache-control']).toBe('no-store')
  })
})

describe('wrong codes and passwords from elsewhere', () => {
  const OWNER = '10.0.0.5'
  // Binds both kinds of login to one client address. The helpers further up name no address, so
  // their tries count for whatever address the calls have by default.
  const from = (remoteAddress: string) => ({
    code: async (phone: string, code: string) =>
      typed(await t.call({ method: 'POST', url: `/api/${phone}/login/${code}`, remoteAddress }), Login),
    password: async (phone: string, password: string) =>
      typed(await t.call({ method: 'POST', url: '/api/login', payload: { loginName: phone, password }, remoteAddress }), Login),
  })

  // Failures are counted per address here: the same phone is locked for one address and open for
  // another at the same moment.
  it('lock out the address that made them, never the owner', async () => {
    const phone = phoneOf('FRONT_DESK')
    const stranger = from('203.0.113.7')
    // Five wrong tries of each kind fill both counts. The last code sent to this phone has run out
    // by now, as earlier cases moved the clock on, so '000000' cannot hit a live one.
    for (let i = 0; i < 5; i++) await stranger.code(phone, '000000')
    for (let i = 0; i < 5; i++) await stranger.password(phone, 'guess')
    expect((await stranger.code(phone, '000000')).message).toBe('错误次数过多，请15分钟后再试')
    // The stranger gives the right password here and is still refused.
    expect((await stranger.password(phone, PASSWORD)).message).toBe('错误次数过多，请15分钟后再试')

    const owner = from(OWNER)
    expect((await owner.password(phone, PASSWORD)).status).toBe(1)
    t.clock.advance(MINUTE)
    await t.call({ method: 'POST', url: `/api/${phone}/login/send/code`, remoteAddress: OWNER })
    // The owner gets in by code as well, though this number has seen five wrong codes from the
    // other address.
    expect((await owner.code(phone, await outboxCode(phone))).status).toBe(1)
  })

  it('from many addresses pause the code login of the number for a minute, and leave its password login open', async () => {
    const phone = phoneOf('EXECUTIVES')
    // Each of the 20 addresses makes a single wrong try, far below the five that lock an address,
    // so only a count kept for the number can add them up.
    for (let i = 0; i < 20; i++) await from(`198.51.100.${i}`).code(phone, '000000')
    const owner = from(OWNER)
    // The owner made none of those tries but is paused too, with the message for one minute
    // instead of 15.
    expect((await owner.code(phone, '000000')).message).toBe('尝试次数过多，请1分钟后再试')
    // The pause covers codes only, so the holder of the number can still get in by password.
    expect((await owner.password(phone, PASSWORD)).status).toBe(1)
    t.clock.advance(MINUTE)
    await t.call({ method: 'POST', url: `/api/${phone}/login/send/code`, remoteAddress: OWNER })
    expect((await owner.code(phone, await outboxCode(phone))).status).toBe(1)
  })

  it('are forgotten after a day', async () => {
    // Reads the table directly, since no answer shows how many failures are kept; pluck gives the
    // bare number instead of a row.
    const count = () => t.withDb((db) => db.prepare('SELECT COUNT(*) FROM login_failure').pluck().get() as number)
    // Makes sure there is something to forget, whatever the cases before have left.
    await from('192.0.2.1').password('nobody-at-all', 'x')
    expect(count()).toBeGreaterThan(0)
    t.clock.advance(DAY + MINUTE)
    // The rows are counted only after one more wrong try, made past the day: by then the older
    // ones must be gone and just its own remain.
    await from('192.0.2.2').password('someone-else', 'x')
    expect(count()).toBe(2) // only the two counts of the latest wrong try
  })
})

describe('tokens', () => {
  it('keep several phones logged in up to the cap, and logout ends only its own', async () => {
    // A cap of two needs its own app, and keeps the test down to three logins.
    const capped = await build({ limits: { tokensPerUser: 2 } })
    try {
      const logIn = async () =>
        dataOf(await capped.call({ method: 'POST', url: '/api/login', payload: { loginName: phoneOf('NURSE'), password: PASSWORD } }), UserRecord).token
      // The elements are awaited one after the other, so the logins happen in this order and the
      // first token is surely the oldest.
      const [first, second, third] = [await logIn(), await logIn(), await logIn()]
      const status = async (token: string) => typed(await capped.call({ url: '/api/personnelInfo/getById', token }), Answer(PersonnelRecord)).status
      // The third login goes over the cap of two and pushes out the first token: 1000 is the
      // answer to a token that no longer counts, 1 is success.
      expect([await status(first), await status(second), await status(third)]).toEqual([1000, 1, 1])
      expect(typed(await capped.call({ url: '/api/userLogout', token: third }), NoData).status).toBe(1)
      // Logging out with the third token leaves the second one working, though both belong to the
      // same user.
      expect([await status(second), await status(third)]).toEqual([1, 1000])
    } finally {
      // Closes the extra app even when an expectation above has failed.
      await capped.close()
    }
  })
})

describe('the SMS outbox', () => {
  it('lists the latest code of each number', async () => {
    const phone = phoneOf('NURSE', 1)
    t.clock.advance(MINUTE)
    await send(phone)
    const entries = (await t.call({ url: '/dev/sms' })).body
    const mine = entries.filter((e: { phone: string }) => e.phone === phone)
    // Comparing with a list of one shows both that the number is there and that it is listed once.
    expect(mine).toEqual([{ phone, code: expect.stringMatching(/^\d{6}$/), purpose: 'login', sentAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }])
    // The set drops repeated phones, so equal sizes mean that no number appears twice in the whole
    // list.
    expect(new Set(entries.map((e: { phone: string }) => e.phone)).size).toBe(entries.length)
    // The listed code must be the live one, so it is used for a login.
    expect((await login(phone, mine[0].code)).status).toBe(1)
  })

  it('does not exist with demo off', async () => {
    const quiet = await build({ demo: false })
    try {
      const res = await quiet.call({ url: '/dev/sms' })
      expect(res.code).toBe(404)
      // Looks for any run of six digits, so a code would be noticed wherever it stood in the body.
      expect(JSON.stringify(res.body)).not.toMatch(/\d{6}/)
    } finally {
      await quiet.close()
    }
  })
})

describe('tries sent together', () => {
  let together: TestApp
  beforeAll(async () => {
    // A separate app starts without failures, so the limits below are reached only by the tries of
    // this block.
    together = await build()
  })
  afterAll(() => together.close())

  // The first message locks an address, the second pauses a number; a try answered with either was
  // turned away unjudged or was the one that set off the lock.
  const LOCKED = ['错误次数过多，请15分钟后再试', '尝试次数过多，请1分钟后再试']
  const ADDRESSES = ['198.18.0.1', '198.18.0.2', '198.18.0.3', '198.18.0.4']
  // Starts all requests before waiting for any, which is what could let tries slip past a count
  // that is checked first and raised later. Promise.all keeps the order of the requests, so the
  // last message belongs to the last request.
  const sendAll = async (requests: InjectOptions[]) =>
    (await Promise.all(requests.map((r) => together.call(r)))).map((a) => typed(a, AnyAnswer).message)
  /** The answers of the tries that were judged, not refused as locked. */
  const judged = (messages: string[]) => messages.filter((m) => !LOCKED.includes(m))

  // With four wrong passwords the right one is the fifth try and still gets in; with 19 it is the
  // twentieth and finds the address locked. Each row has its own address so that the counts do not
  // mix.
  it.each([
    [4, '登录成功', '198.18.1.1'],
    [19, LOCKED[0], '198.18.1.2'],
  ])('judge at most five of one address: the right password sent with %i wrong ones answers %s', async (wrongs, answer, remoteAddress) => {
    const passwords = [...Array<string>(wrongs).fill('wrong-pass1'), PASSWORD]
    const messages = await sendAll(
      passwords.map((password) => ({ method: 'POST', url: '/api/login', payload: { loginName: phoneOf('FINANCE'), password }, remoteAddress })),
    )
    // An upper bound, since the wrong try that sets off the lock is itself answered with the lock
    // message and so is filtered out.
    expect(judged(messages).length).toBeLessThanOrEqual(5)
    expect(messages.at(-1)).toBe(answer)
  })

  // Only the invitation code has a default; the last case passes a bad one to be refused before
  // the registration code is judged.
  const registration = (phone: string, regCode: string, invitationCode = DEMO_INVITATION_CODE) => ({
    method: 'POST' as const,
    url: '/api/employee/reg/registered',
    payload: { phone, regCode, actualName: '林小雨', password: 'abc123', confirmPassword: 'abc123', invitationCode },
  })

  const regCodeUrl = (phone: string) => `/api/employee/reg/sendRegCode/${phone}`

  // Each case has a number of its own: the counts of all codes of a number are one.
  it.each([
    [
      'reset codes',
      phoneOf('EXECUTIVES'),
      (phone: string) => `/api/${phone}/reset/password/send/code`,
      '验证码无效或已过期',
      (phone: string, code: string) => ({
        method: 'POST' as const,
        url: '/api/reset/password',
        payload: { phone, code, password: 'new123', confirmPassword: 'new123' },
      }),
    ],
    ['registration codes', '13700000501', regCodeUrl, '验证码无效或已过期', (phone: string, code: string) => registration(phone, code)],
    [
      'registration code checks',
      '13700000502',
      regCodeUrl,
      '验证码无效或已过期',
      (phone: string, code: string) => ({ method: 'GET' as const, url: `/api/employee/reg/sendRegCode/${phone}/${code}` }),
    ],
    [
      'login codes',
      phoneOf('NURSE'),
      (phone: string) => `/api/${phone}/login/send/code`,
      '验证码无效',
      (phone: string, code: string) => ({ method: 'POST' as const, url: `/api/${phone}/login/${code}` }),
    ],
  ])('judge at most twenty of 120 wrong %s from four addresses, and refuse the right ones sent with them', async (_case, phone, sendUrl, wrongMessage, attempt) => {
    // A real code must exist first, or the right tries below would be no different from the wrong
    // ones.
    expect(typed(await together.call({ method: 'POST', url: sendUrl(phone) }), NoData).status).toBe(1)
    const code = await together.outboxCode(phone)
    const wrong = wrongCode(code)
    // Thirty rounds over four addresses make 120 wrong tries, and flat joins the rounds into one
    // list. The right code follows once from each address, when the limits should long be reached.
    const messages = await sendAll([
      ...Array.from({ length: 30 }, () => ADDRESSES.map((remoteAddress) => ({ ...attempt(phone, wrong), remoteAddress }))).flat(),
      ...ADDRESSES.map((remoteAddress) => ({ ...attempt(phone, code), remoteAddress })),
    ])
    // Four addresses with five tries each come to 20, which is also the limit for the number.
    expect(judged(messages).length).toBeLessThanOrEqual(20)
    // A right code that got through would be answered with some other message, so this shows that
    // none did.
    expect(judged(messages).every((m) => m === wrongMessage)).toBe(true)
  })

  it('count no try that was refused before its code was looked at', async () => {
    const phone = '13700000503'
    const remoteAddress = '198.18.1.3'
    await together.call({ method: 'POST', url: regCodeUrl(phone) })
    const code = await together.outboxCode(phone)
    // Both codes are wrong here, but the invitation is what gets refused. Five such tries would
    // lock the address if they counted as wrong registration codes.
    const refused = await sendAll(Array.from({ length: 5 }, () => ({ ...registration(phone, wrongCode(code), 'ZZZZZZZZ'), remoteAddress })))
    expect(refused).toEqual(Array(5).fill('邀请码无效或已被使用'))
    // The same address then registers with the right code, which works only if none of the five
    // was counted.
    expect(typed(await together.call({ ...registration(phone, code), remoteAddress }), NoData).message).toBe('注册成功')
  })
})
