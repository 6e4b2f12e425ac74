/*
 * Follows an invitation code from the moment a member generates it until an account without an
 * institution joins with it, and checks the refusals on the way. The helpers send the requests and
 * check each answer against its schema; the tests then compare the account, the staff record and
 * the state of the code. Joining changes both the account and the code, so each test gets an app
 * of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Invitation, InvitationOf, UserRecord } from '../src/institution/account/schema'
import { DEMO_INVITATION_CODE } from '../src/institution/account/seed'
import { Answer } from '../src/institution/answers'
import { PersonnelRecord } from '../src/institution/personnel/schema'
import { build, PASSWORD, phoneOf, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

let t: TestApp
beforeEach(async () => {
  t = await build()
})
afterEach(() => t.close())

/**
 * Returns the whole answer and not just its data, because the refusals are told by status and
 * message. Without a token the request goes out as one from nobody logged in, which the last test
 * uses.
 */
const join = async (invitationCode: string, token?: string) =>
  typed(await t.call({ method: 'POST', url: '/api/personnelInfo/joinByInvitationCode', payload: { invitationCode }, token }), Answer(UserRecord))
const staffRecord = async (token: string) => typed(await t.call({ url: '/api/personnelInfo/getById?id=', token }), Answer(PersonnelRecord))

async function generatedCode(): Promise<string> {
  const token = t.tokenFor('EXECUTIVES')
  return dataOf(await t.call({ method: 'POST', url: '/api/personnelInfo/generateInvitationCode', token }), Invitation).invitationCode
}
/**
 * Looks the code up without a token, and status 1 means it can still be used. The look-up must not
 * use the code up itself: one test below asks twice about the same code and expects it live both
 * times.
 */
const codeIsLive = async (code: string) => typed(await t.call({ url: `/api/employee/reg/sendRegCode/${code}` }), Answer(InvitationOf)).status === 1

describe('joining an institution from a logged-in account', () => {
  it('makes the account a member with its staff record, answers the refreshed record and uses the code up', async () => {
    const code = await generatedCode()
    const token = t.tokenFor(null)
    expect((await staffRecord(token)).message).toBe('您还未加入机构')

    // The code is sent in lower case, so this also pins that its letters match whatever their
    // case.
    const joined = await join(code.toLowerCase(), token)
    expect(joined).toMatchObject({ status: 1, message: '加入成功' })
    expect(joined.data).toMatchObject({
      token,
      phone: phoneOf(null),
      actualName: '孙悦',
      mechanismId: 1,
      mechanismName: 'Varnel颐养中心',
      roleCode: null,
    })
    expect((await staffRecord(token)).data).toMatchObject({ personnelName: '孙悦', mechanismName: 'Varnel颐养中心', phone: phoneOf(null) })
    expect(await codeIsLive(code)).toBe(false)

    // The token was handed out before the joining. A new login with the password shows that the
    // membership is stored with the account and does not live in the first session alone.
    const again = await t.call({ method: 'POST', url: '/api/login', payload: { loginName: phoneOf(null), password: PASSWORD } })
    expect(dataOf(again, UserRecord)).toMatchObject({ mechanismId: 1 })
  })

  it.each([
    ['a wrong code', 'ZZZZZZZZ'],
    ['a malformed code', "x' OR 1=1 --"],
  ])('refuses %s and leaves the account outside', async (_case, code) => {
    const token = t.tokenFor(null)
    // The text with a quote and SQL in it gets the same answer as a well-formed wrong code, so a
    // caller cannot tell the two cases apart.
    expect(await join(code, token)).toEqual({ status: 0, message: '邀请码无效或已被使用', data: null })
    expect((await staffRecord(token)).message).toBe('您还未加入机构')
  })

  it('refuses a member, and leaves the code unused', async () => {
    const code = await generatedCode()
    expect(await join(code, t.tokenFor('NURSE'))).toEqual({ status: 0, message: '您已加入机构，无需重复加入', data: null })
    expect(await codeIsLive(code)).toBe(true)

    // The newcomer joins with the demo code first, so the second attempt is refused for membership
    // although its code is valid. The membership check must come before the code is marked as
    // used.
    const newcomer = t.tokenFor(null)
    expect((await join(DEMO_INVITATION_CODE, newcomer)).status).toBe(1)
    expect((await join(code, newcomer)).message).toBe('您已加入机构，无需重复加入')
    expect(await codeIsLive(code)).toBe(true)
  })

  it('asks for a login', async () => {
    expect((await join(DEMO_INVITATION_CODE)).status).toBe(1000)
  })
})
