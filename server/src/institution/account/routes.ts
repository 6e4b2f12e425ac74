import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, refuse } from '../../envelope'
import { verifyPasswordOrDecoy } from '../../passwords'
import type { PluginOptions } from '../../services'
import { LOCKED_MESSAGE } from './login-guard'
import { TOO_FREQUENT_MESSAGE } from './sms'
import { CodeParams, PasswordBody, PhoneParams } from './schema'
import { PHONE_PATTERN, type UserRow } from './users'

const BAD_PHONE = '手机号格式不正确'

const account: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const { users, tokens, sms, guard, db } = services

  // Success clears the number's failure count and issues a token in one step.
  const logIn = db.transaction((user: UserRow) => {
    guard.clear(user.phone)
    return users.record(user, tokens.issue(user.id))
  })

  api.post(
    '/:phone/login/send/code',
    { config: { public: true }, schema: { params: PhoneParams } },
    async (request) => {
      const { phone } = request.params
      if (!PHONE_PATTERN.test(phone)) return refuse(BAD_PHONE)
      if (!users.findByPhone(phone)) return refuse('该手机号未注册')
      if (!sms.send(phone, 'login')) return refuse(TOO_FREQUENT_MESSAGE)
      return ok(null, '发送成功')
    },
  )

  api.post(
    '/:phone/login/:code',
    { config: { public: true }, schema: { params: CodeParams } },
    async (request) => {
      const { phone, code } = request.params
      if (!PHONE_PATTERN.test(phone)) return refuse(BAD_PHONE)
      if (guard.isLocked(phone)) return refuse(LOCKED_MESSAGE)
      const user = users.findByPhone(phone)
      if (!user || !sms.consume(phone, 'login', code)) {
        return refuse(guard.fail(phone) ? LOCKED_MESSAGE : '验证码无效')
      }
      return ok(logIn(user), '登录成功')
    },
  )

  api.post(
    '/login',
    { config: { public: true }, schema: { body: PasswordBody } },
    async (request) => {
      const loginName = request.body.loginName.trim()
      const user = users.findByLoginName(loginName)
      const key = user?.phone ?? loginName
      if (guard.isLocked(key)) return refuse(LOCKED_MESSAGE)
      const valid = verifyPasswordOrDecoy(request.body.password, user?.password_hash)
      if (!valid || !user) {
        return refuse(guard.fail(key) ? LOCKED_MESSAGE : '账号或密码错误')
      }
      return ok(logIn(user), '登录成功')
    },
  )
}

export default account
