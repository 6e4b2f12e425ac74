/*
 * Answers a member's requests for the institution, its departments, their staff and the global
 * search. The institution, and for messages and shifts also the user, comes from memberOf and not
 * from the query, so callers cannot ask for another's. Schemas check the query texts first, pageOf
 * turns the paging into numbers, the repo reads the rows, and ok or refuse wraps the outcome.
 * Department lists, member lists and the combined search are kept as finished answers, refusals
 * included.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { keptUntilWrite } from '../../db/until-write'
import { ok, refuse } from '../../envelope'
import { memberOf } from '../../request'
import type { PluginOptions } from '../../services'
import { formatDate } from '../../time'
import { answers } from '../answers'
import { IdQuery, OptionalIdQuery } from '../ids'
import { createDirectory, type Page, type PageArgs } from './repo'
import {
  Department,
  Departments,
  HitsOfType,
  Mechanism,
  Members,
  MembersQuery,
  SearchByTypeQuery,
  SearchHits,
  SearchQuery,
} from './schema'

/**
 * The query pattern lets a page size of up to 999 through, and pageOf cuts it down to this.
 */
const MAX_PAGE_SIZE = 50
/**
 * Page<never> fits the page type of every kind of hit, so one constant serves them all. It is
 * shared between answers and must not be changed.
 */
const EMPTY: Page<never> = { list: [], total: 0 }

/**
 * Page 2 with size 200 becomes number 2, size 50; with nothing given it is page 1 of the default
 * size. Number() cannot yield NaN or 0 here, because the Paging patterns admit just digits with no
 * leading zero.
 */
function pageOf(query: { pageNumber?: string; pageSize?: string }, size = 10): PageArgs {
  return { number: Number(query.pageNumber ?? 1), size: Math.min(Number(query.pageSize ?? size), MAX_PAGE_SIZE) }
}

const directory: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createDirectory(services.db)
  const today = () => formatDate(services.now())
  // The lists' answers, asked far more often than anything changes: kept until the next write,
  // keyed by all they depend on.
  const kept = keptUntilWrite(services.db)

  // The id stays text, so that an empty one means the top level while 0 is looked up like any
  // other id. The lookup before the list tells an unknown department, which is refused, from one
  // without sub-departments, which gives an empty list.
  const departments = kept((mechanismId: number, id: string) => {
    if (!id) return ok(repo.topDepartments(mechanismId))
    if (!repo.department(mechanismId, Number(id))) return refuse('部门不存在')
    return ok(repo.subDepartments(mechanismId, Number(id)))
  })
  const members = kept((mechanismId: number, departmentId: number, page: PageArgs) => {
    if (!repo.department(mechanismId, departmentId)) return refuse('部门不存在')
    return ok(repo.members(mechanismId, departmentId, page))
  })
  // The day is passed in although only the residents' ages use it, so that it is part of what the
  // answer is kept by.
  const hits = kept((mechanismId: number, userId: number, text: string, page: PageArgs, day: string) => ok(search(mechanismId, userId, text, page, day)))

  api.get('/mechanismInfo/getById', { config: { member: true }, schema: { response: answers(Mechanism) } }, async (request) => {
    const { mechanismId } = memberOf(request)
    const record = repo.mechanism(mechanismId)
    return record ? ok(record) : refuse('机构不存在')
  })

  // Without an id: the top-level departments.
  api.get(
    '/organization/getList',
    { config: { member: true }, schema: { querystring: OptionalIdQuery, response: answers(Departments) } },
    async (request) => {
      // A missing id and an empty one both become '', and so ask for the same answer.
      return departments(memberOf(request).mechanismId, request.query.id ?? '')
    },
  )

  api.get(
    '/organization/getById',
    { config: { member: true }, schema: { querystring: IdQuery, response: answers(Department) } },
    async (request) => {
      const { mechanismId } = memberOf(request)
      const record = repo.department(mechanismId, Number(request.query.id))
      return record ? ok(record) : refuse('部门不存在')
    },
  )

  api.get(
    '/personnelInfo/list',
    { config: { member: true }, schema: { querystring: MembersQuery, response: answers(Members) } },
    async (request) => {
      return members(memberOf(request).mechanismId, Number(request.query.organizationId), pageOf(request.query))
    },
  )

  // A blank search has to stop here, as its pattern would match everything. The one page applies
  // to each kind separately: page 2 of size 4 holds hits 5 to 8 of the messages, of the shifts and
  // so on.
  function search(mechanismId: number, userId: number, text: string, page: PageArgs, day: string) {
    if (text === '') {
      return { messageVOPage: EMPTY, nurseShiftVOPage: EMPTY, personnelInfoVOPage: EMPTY, customerInfoVOPage: EMPTY, emergencyPlanVOPage: EMPTY }
    }
    return {
      messageVOPage: repo.messages(mechanismId, userId, text, page),
      nurseShiftVOPage: repo.work(mechanismId, userId, text, page),
      personnelInfoVOPage: repo.staff(mechanismId, text, page),
      customerInfoVOPage: repo.residents(mechanismId, text, page, day),
      emergencyPlanVOPage: repo.plans(mechanismId, text, page),
    }
  }

  api.get(
    '/globalSearch/pageList',
    { config: { member: true }, schema: { querystring: SearchQuery, response: answers(SearchHits) } },
    async (request) => {
      const { mechanismId, userId } = memberOf(request)
      // Trimmed before the lookup, so that spaces around a name make no difference. Pages default
      // to 4 hits per kind here, against 10 in the search by type.
      return hits(mechanismId, userId, (request.query.searchName ?? '').trim(), pageOf(request.query, 4), today())
    },
  )

  api.get(
    '/globalSearch/pageListByType',
    { config: { member: true }, schema: { querystring: SearchByTypeQuery, response: answers(HitsOfType) } },
    async (request) => {
      const { userId, mechanismId } = memberOf(request)
      const text = (request.query.searchName ?? '').trim()
      const page = pageOf(request.query)
      // The answer carries just the page of the chosen kind. Messages and plans have no type here,
      // so they are found through the combined search alone.
      switch (request.query.type) {
        case '1':
          return ok({ customerInfoVOPage: text ? repo.residents(mechanismId, text, page, today()) : EMPTY })
        case '2':
          return ok({ nurseShiftVOPage: text ? repo.work(mechanismId, userId, text, page) : EMPTY })
        case '5':
          return ok({ personnelInfoVOPage: text ? repo.staff(mechanismId, text, page) : EMPTY })
        default:
          return refuse('搜索类型有误')
      }
    },
  )
}

export default directory
