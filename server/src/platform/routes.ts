/*
 * Serves named content as a list or a form, an update package, the conversion of a BD-09 point and
 * the address of a GCJ-02 point. A content request picks its function by the `conf` name; the
 * function returns either data or a message, which `answer` turns into stateOk or stateFail. The
 * content is read from services.platform on every request, so a newly published version shows up
 * without a restart.
 */
import type { FastifyPluginAsync } from 'fastify'
import { stateFail, stateOk } from '../envelope'
import type { PluginOptions } from '../services'
import { createGeocoder } from '../institution/attendance/geocode'
import { bd09ToGcj02 } from './coords'
import { updatePackagePath, type PlatformContent } from './content'

type Answer = { data: unknown } | { message: string }
type Form = (param: string, content: PlatformContent) => Answer

/**
 * Undefined alone means not found. A null would pass as data, because `answer` looks for the key
 * and not its value.
 */
const found = (data: unknown, message: string): Answer => (data === undefined ? { message } : { data })

// Content by its Chinese name; Maps keep names like "constructor" from finding anything.
const LISTS = new Map<string, Form>([['协议列表', (_param, c) => ({ data: c.agreements() })]])

/**
 * An agreement id is one to nine digits: "12" becomes 12, while a missing param, read as "", or
 * "1e3" gives the not-found message without a lookup.
 */
const FORMS = new Map<string, Form>([
  ['协议详情', (param, c) => found(/^\d{1,9}$/.test(param) ? c.agreement(Number(param)) : undefined, '协议不存在')],
  ['APP更新', (param, c) => found(c.appUpdate(param), '更新记录不存在')],
])

const contentQuery = {
  type: 'object',
  required: ['conf'],
  properties: { conf: { type: 'string', maxLength: 64 }, param: { type: 'string', maxLength: 128 } },
} as const

/**
 * "-120.5" passes; "+5", ".5" and "1e2" do not. "999" passes too, so the pattern alone does not
 * keep a value within the range of degrees.
 */
const NUMBER = '^-?\\d{1,3}(\\.\\d+)?$'
const coordsQuery = {
  type: 'object',
  required: ['lng', 'lat'],
  properties: { lng: { type: 'string', pattern: NUMBER }, lat: { type: 'string', pattern: NUMBER } },
} as const

/**
 * One to four groups of one to four digits: "1.2.10" passes, "1." and "v1" do not.
 */
export const VERSION_PATTERN = '^\\d{1,4}(\\.\\d{1,4}){0,3}$'

// The browser build installs from the site itself; the package only says which version it brings.
function updatePackage(version: string): Buffer {
  // The padding is trailing spaces, which JSON parsers accept. padEnd counts characters, and the
  // four Chinese ones take three bytes each, so the buffer has 4104 bytes.
  return Buffer.from(JSON.stringify({ name: 'Varnel养老机构', version, built: 'site' }).padEnd(4096, ' '), 'utf8')
}

const platform: FastifyPluginAsync<PluginOptions> = async (scope, { services }) => {
  const answer = (forms: Map<string, Form>, conf: string, param = '') => {
    const form = forms.get(conf)
    const result = form ? form(param, services.platform) : { message: '内容不存在' }
    return 'data' in result ? stateOk(result.data) : stateFail(result.message)
  }

  scope.get<{ Querystring: { conf: string; param?: string } }>(
    '/api/get/list',
    { schema: { querystring: contentQuery } },
    async (request) => answer(LISTS, request.query.conf, request.query.param),
  )

  scope.get<{ Querystring: { conf: string; param?: string } }>(
    '/api/get/form',
    { schema: { querystring: contentQuery } },
    async (request) => answer(FORMS, request.query.conf, request.query.param),
  )

  scope.get<{ Params: { file: string } }>(
    '/update/package/:file',
    { schema: { params: { type: 'object', properties: { file: { type: 'string', maxLength: 40 } } } } },
    async (request, reply) => {
      // The suffix is optional: "1.2.0.wgt" and "1.2.0" ask for the same version.
      const version = request.params.file.replace(/\.wgt$/, '')
      const published = services.platform.appUpdate('mechanism')
      // Comparing paths ties the download to the version published now; a request for an earlier
      // one gets 404.
      if (!published || published.android_wgt !== updatePackagePath(version)) return reply.code(404).send(stateFail('升级包不存在'))
      return reply.type('application/octet-stream').send(updatePackage(version))
    },
  )

  scope.get<{ Querystring: { lng: string; lat: string } }>(
    '/api/get/baiduToGaoDe',
    { schema: { querystring: coordsQuery } },
    async (request) => {
      const lng = Number(request.query.lng)
      const lat = Number(request.query.lat)
      // The limits themselves, 180 and 90, still pass.
      if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return stateFail('坐标超出范围')
      return stateOk([bd09ToGcj02({ lng, lat })])
    },
  )

  // The address of a phone position (GCJ-02), from the places the stand-in knows.
  const geocoder = createGeocoder(services.db)
  scope.get<{ Querystring: { lng: string; lat: string } }>(
    '/api/get/regeo',
    { schema: { querystring: coordsQuery } },
    async (request) => {
      const address = geocoder.addressAt(Number(request.query.lng), Number(request.query.lat))
      return address ? stateOk(address) : stateFail('无法解析该位置')
    },
  )
}

export default platform
