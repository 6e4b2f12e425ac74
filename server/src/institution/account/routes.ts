import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, refuse } from '../../envelope'
import { hashPassword, verifyPasswordOrDecoy } from '../../passwords'
import type { PluginOptions } from '../../services'
import rateLimit from '@fastify/rate-limit'
import { RequestError } from '../../errors'
import { TOO_FREQUENT_MESSAGE } from './sms'
import QRCode from 'qrcode'
import { currentUser, memberOf } from '../../request'
import { DAY } from '../../time'
import { answers, noData } from '../answers'
import { INVITATION_PATTERN } from './invitation-code'
import type { Attempt, AttemptKind } from './login-guard'
import { ALREADY_MEMBER, createAccountRepo, NO_PICTURE, Refusal, type InfoChange } from './repo'
import {
  CodeParams,
  InfoBody,
  Invitation,
  InvitationOf,
  InvitationParams,
  JoinBody,
  PasswordBody,
  PhoneParams,
  RegCheckParams,
  RegCodeParams,
  RegisterBody,
  ResetBody,
  UserRecord,
} from './schema'
import { PHONE_PATTERN, type UserRow } from './users'

const BAD_PHONE = '手机号格式不正确'
const BAD_CODE = '验证码无效或已过期'
const BAD_PASSWORD = '密码请设置长度6到16位数字英文组合'
const PASSWORD_MISMATCH = '两次输入的密码不一致'

// The rule of the app's password fields, checked again here: the app is not the only client.
const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
const INVITATION_LIFETIME = 7 * DAY

/** "YYYY-MM-DD" of a real day between 1900 and `today`, or null. */
function validBirth(text: string, today: Date): string | null {
  if (!DAY_TEXT.test(text)) return null
  const [y, m, d] = text.split('-').map(Number) as [number, number, number]
  const day = new Date(y, m - 1, d)
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return null
  if (y < 1900 || day.getTime() > today.getTime()) return null
  return text
}

/**
 * The stored path of an upload record, or null when the text is not one. The app sends a list
 * of one record; a single record is taken too, as earlier clients sent it.
 */
function uploadedPath(submit: string): string | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(submit)
  } catch {
    return null
  }
  const record: unknown = Array.isArray(parsed) ? (parsed.length === 1 ? parsed[0] : null) : parsed
  const filePath = record && typeof record === 'object' ? (record as { filePath?: unknown }).filePath : undefined
  return typeof filePath === 'string' && filePath.length > 0 && filePath.length < 300 ? filePath : null
}

const account: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const { users, tokens, sms, guard, db, files, now, limits } = services
  const repo = createAccountRepo(db, now)

  // Per client address, on top of the counts of wrong codes and passwords: a flood of logins or
  // code requests from one place is refused before it costs a password hash or an SMS.
  await api.register(rateLimit, {
    global: false,
    keyGenerator: (request) => request.ip,
    errorResponseBuilder: () => new RequestError(429, 'APP_TOO_MANY', 'rate limit'),
  })
  const tries = { groupId: 'login', max: limits.loginsPerMinute, timeWindow: 60_000 }
  const codeRequests = { groupId: 'code', max: limits.codeRequestsPerMinute, timeWindow: 60_000 }

  // Success clears the failure counts and issues a token in one step.
  const logIn = db.transaction((user: UserRow, attempt: Attempt) => {
    const record = users.record(user, tokens.issue(user.id))
    attempt.right()
    return record
  })

  // The try is counted before anything is awaited, so that tries sent together cannot all
  // pass the count; one that ends without a verdict (another refusal, a crash) no longer counts.
  async function guarded<T>(kind: AttemptKind, who: string, address: string, judge: (attempt: Attempt) => Promise<T>) {
    const attempt = guard.begin(kind, who, address)
    if (attempt.refusal) return refuse(attempt.refusal)
    try {
      return await judge(attempt)
    } finally {
      attempt.release()
    }
  }

  api.post(
    '/:phone/login/send/code',
    { config: { public: true, rateLimit: codeRequests }, schema: { params: PhoneParams, response: noData } },
    async (request) => {
      const { phone } = request.params
      if (!PHONE_PATTERN.test(phone)) return refuse(BAD_PHONE)
      if (!users.findByPhone(phone)) return refuse('该手机号未注册')
      if (!sms.send(phone, 'login')) return refuse(TOO_FREQUENT_MESSAGE)
      return ok(null, '发送成功')
    },
  )

  // The answer carries the token: no cache may keep it.
  api.post(
    '/:phone/login/:code',
    { config: { public: true, rateLimit: tries }, schema: { params: CodeParams, response: answers(UserRecord) } },
    async (request, reply) => {
      const { phone, code } = request.params
      if (!PHONE_PATTERN.test(phone)) return refuse(BAD_PHONE)
      return guarded('code', phone, request.ip, async (attempt) => {
        const user = users.findByPhone(phone)
        if (!user || !sms.consume(phone, 'login', code)) return refuse(attempt.wrong() ?? '验证码无效')
        reply.header('cache-control', 'no-store')
        return ok(logIn(user, attempt), '登录成功')
      })
    },
  )

  api.post(
    '/login',
    { config: { public: true, rateLimit: tries }, schema: { body: PasswordBody, response: answers(UserRecord) } },
    async (request, reply) => {
      const loginName = request.body.loginName.trim()
      const user = users.findByLoginName(loginName)
      const key = user?.phone ?? loginName
      return guarded('password', key, request.ip, async (attempt) => {
        const valid = await verifyPasswordOrDecoy(request.body.password, user?.password_hash)
        if (!valid || !user) return refuse(attempt.wrong() ?? '账号或密码错误')
        reply.header('cache-control', 'no-store')
        return ok(logIn(user, attempt), '登录成功')
      })
    },
  )
  // Registration: the code is sent only to a number without an account.
  api.post(
    '/employee/reg/sendRegCode/:phone',
    { config: { public: true, rateLimit: codeRequests }, schema: { params: RegCodeParams, response: noData } },
    async (request) => {
      const { phone } = request.params
      if (!PHONE_PATTERN.test(phone)) return refuse(BAD_PHONE)
      if (repo.isPhoneTaken(phone)) return refuse('该手机号已注册')
      if (!sms.send(phone, 'register')) return refuse(TOO_FREQUENT_MESSAGE)
      return ok(null, '发送成功')
    },
  )

  // The check leaves the code usable: the account creation takes it. Wrong guesses count
  // against the number like wrong login codes.
  api.get(
    '/employee/reg/sendRegCode/:phone/:code',
    { config: { public: true, rateLimit: tries }, schema: { params: RegCheckParams, response: noData } },
    async (request) => {
      const { phone, code } = request.params
      if (!PHONE_PATTERN.test(phone)) return refuse(BAD_PHONE)
      return guarded('code', phone, request.ip, async (attempt) => {
        if (!sms.check(phone, 'register', code)) return refuse(attempt.wrong() ?? BAD_CODE)
        return ok(null, '验证成功')
      })
    },
  )

  // Guessing invitation codes counts with the other guesses of the address.
  api.get(
    '/employee/reg/sendRegCode/:code',
    { config: { public: true, rateLimit: tries }, schema: { params: InvitationParams, response: answers(InvitationOf) } },
    async (request) => {
      const { code } = request.params
      const invitation = INVITATION_PATTERN.test(code.trim()) ? repo.findInvitation(code) : undefined
      return invitation ? ok(invitation.mechanism_name) : refuse('邀请码错误')
    },
  )

  api.post(
    '/employee/reg/registered',
    { config: { public: true, rateLimit: tries }, schema: { body: RegisterBody, response: noData } },
    async (request) => {
      const body = request.body
      const actualName = body.actualName.trim()
      if (!PHONE_PATTERN.test(body.phone)) return refuse(BAD_PHONE)
      if (!actualName || Array.from(actualName).length > 20) return refuse('请填写20字以内的真实姓名')
      if (!PASSWORD_RULE.test(body.password)) return refuse(BAD_PASSWORD)
      if (body.password !== body.confirmPassword) return refuse(PASSWORD_MISMATCH)
      if (!INVITATION_PATTERN.test(body.invitationCode.trim())) return refuse('邀请码无效或已被使用')
      // A refusal of the invitation or the number comes before the code is looked at: it is no guess.
      return guarded('code', body.phone, request.ip, async (attempt) => {
        const passwordHash = await hashPassword(body.password)
        try {
          repo.createAccount(
            { phone: body.phone, actualName, passwordHash, invitationCode: body.invitationCode },
            () => sms.consume(body.phone, 'register', body.regCode),
          )
        } catch (err) {
          if (err instanceof Refusal) {
            if (err.message === BAD_CODE) return refuse(attempt.wrong() ?? BAD_CODE)
            return refuse(err.message)
          }
          // Two registrations of one number at once: the second meets the unique phone.
          if (err instanceof Error && /UNIQUE/.test(err.message)) return refuse('该手机号已注册')
          throw err
        }
        return ok(null, '注册成功')
      })
    },
  )

  // Any member may hand out codes; each call makes a new single-use one with its QR picture.
  api.post(
    '/personnelInfo/generateInvitationCode',
    { config: { member: true }, schema: { response: answers(Invitation) } },
    async (request) => {
      const user = memberOf(request)
      const code = repo.newCode()
      const png = await QRCode.toBuffer(code, { type: 'png', margin: 2, width: 360, errorCorrectionLevel: 'M' })
      const picture = files.save('picture', png, { ext: 'png', mime: 'image/png' }, 'invitation.png')
      repo.addInvitation({
        code,
        mechanismId: user.mechanismId,
        createdBy: user.userId,
        lifetime: INVITATION_LIFETIME,
        uses: 1,
        qrFileId: picture.id,
      })
      return ok({ invitationCode: code, qrCode: `/pictures/image/${picture.id}` })
    },
  )

  // An account that joined no institution at registration joins one later with a code. The answer
  // is the refreshed user record (with the caller's token), which the app keeps as its login.
  api.post(
    '/personnelInfo/joinByInvitationCode',
    { config: { member: false, rateLimit: tries }, schema: { body: JoinBody, response: answers(UserRecord) } },
    async (request, reply) => {
      const user = currentUser(request)
      if (user.mechanismId != null) return refuse(ALREADY_MEMBER)
      const { invitationCode } = request.body
      if (!INVITATION_PATTERN.test(invitationCode.trim())) return refuse('邀请码无效或已被使用')
      try {
        repo.joinInstitution(user, invitationCode)
      } catch (err) {
        if (err instanceof Refusal) return refuse(err.message)
        throw err
      }
      const row = users.findByPhone(user.phone)
      if (!row) throw new Error(`user ${user.userId} vanished while joining`)
      reply.header('cache-control', 'no-store')
      return ok(users.record(row, String(request.headers.token)), '加入成功')
    },
  )

  api.get('/userLogout', { config: { member: false }, schema: { response: noData } }, async (request) => {
    currentUser(request)
    tokens.revoke(String(request.headers.token))
    return ok(null, '退出成功')
  })

  api.post(
    '/:phone/reset/password/send/code',
    { config: { public: true, rateLimit: codeRequests }, schema: { params: PhoneParams, response: noData } },
    async (request) => {
      const { phone } = request.params
      if (!PHONE_PATTERN.test(phone)) return refuse(BAD_PHONE)
      if (!users.findByPhone(phone)) return refuse('该手机号未注册')
      if (!sms.send(phone, 'reset')) return refuse(TOO_FREQUENT_MESSAGE)
      return ok(null, '发送成功')
    },
  )

  // A new password ends every other session of the account; the one that asked (when its
  // token came along) stays logged in.
  api.post(
    '/reset/password',
    { config: { public: true, rateLimit: tries }, schema: { body: ResetBody, response: noData } },
    async (request) => {
      const { phone, code, password, confirmPassword } = request.body
      if (!PHONE_PATTERN.test(phone)) return refuse(BAD_PHONE)
      if (!PASSWORD_RULE.test(password)) return refuse(BAD_PASSWORD)
      if (password !== confirmPassword) return refuse(PASSWORD_MISMATCH)
      return guarded('code', phone, request.ip, async (attempt) => {
        const user = users.findByPhone(phone)
        const passwordHash = await hashPassword(password)
        const sent = typeof request.headers.token === 'string' ? request.headers.token : ''
        const changed =
          user &&
          db.transaction(() => {
            if (!sms.consume(phone, 'reset', code)) return false
            repo.setPassword(user.id, passwordHash)
            const caller = sent ? tokens.lookup(sent) : undefined
            tokens.revokeOthers(user.id, caller?.userId === user.id ? sent : undefined)
            attempt.right()
            return true
          })()
        if (!changed) return refuse(attempt.wrong() ?? BAD_CODE)
        return ok(null, '设置成功')
      })
    },
  )

  // Birthday, gender and photo are the user's to change; name and phone are kept as they are
  // (the phone is the login and changes only with proof of the new number). A field left out
  // keeps its value; null or an empty text clears it.
  api.post('/mechanismLogin/updateInfo', { config: { member: true }, schema: { body: InfoBody, response: noData } }, async (request) => {
    const user = memberOf(request)
    const body = request.body
    const change: InfoChange = {}
    if (body.birth !== undefined) {
      change.birth = body.birth ? validBirth(body.birth, now()) : null
      if (body.birth && !change.birth) return refuse('生日格式不正确')
    }
    if (body.gender !== undefined) change.gender = body.gender
    if (body.uploadFileSubmit !== undefined) {
      const path = uploadedPath(body.uploadFileSubmit)
      if (!path) return refuse(NO_PICTURE)
      change.photoPath = path
    }
    try {
      repo.updateInfo(user.userId, user.mechanismId, change)
    } catch (err) {
      if (err instanceof Refusal) return refuse(err.message)
      throw err
    }
    return ok(null, '修改成功')
  })
}

export default account
