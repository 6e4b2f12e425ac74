/*
 * Serves attendance over HTTP: punching in and out, a person's own figures, team statistics for
 * managers and a working file. A handler for a period first turns the query into a list of days
 * and refuses when that fails, then reads the records through the repository and leaves the
 * judging to the pure rules. Days travel as ascending "YYYY-MM-DD" texts, because the first and
 * last become the bounds of the record query and text order is date order. The current time comes
 * from the services, and saving a punch reads it once for the day, the verdict and the stored
 * instant.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, refuse } from '../../envelope'
import { currentUser, memberOf } from '../../request'
import type { PluginOptions } from '../../services'
import { formatDate, formatDateTime } from '../../time'
import type { AuthUser } from '../account/users'
import { answers, noData } from '../answers'
import { isId } from '../ids'
import { createAttendance, toRecordRow, type Punch, type Team } from './repo'
import {
  at,
  averageHours,
  dayText,
  daysBetween,
  detailLines,
  judgeFirst,
  judgeSecond,
  parseDay,
  punchState,
  punchTimeList,
  STATUS_DESC,
  summarize,
  timeText,
  workdayOn,
  type RecordRow,
} from './rules'
import {
  DetailLines,
  DetailsQuery,
  MemberFigures,
  PeriodQuery,
  PunchBody,
  PunchDay,
  RangeQuery,
  SearchQuery,
  Summary,
  SystemTime,
  TeamFigures,
  TeamPeriodQuery,
  TeamQuery,
  TeamRules,
  WorkingFile,
} from './schema'
import { workingFileExtras } from './working-file'

/**
 * A user without a role code is looked up here as '' and so is refused.
 */
const MANAGER_ROLES = ['EXECUTIVES', 'FINANCE', 'ON_DUTY', 'FRONT_DESK']
/**
 * Counted with both ends: 1 to 31 January is 31 days and passes, 1 January to 1 February is 32 and
 * is refused.
 */
const LONGEST_PERIOD_DAYS = 31

/** A day from "YYYY-MM-DD" or "YYYY-MM-DD 00:00:00"; '' or absent is today; null when no real day. */
function dayOf(text: string | undefined, today: Date): Date | null {
  // Cutting to ten characters drops a trailing " 00:00:00". A day such as 2023-02-30 fits the
  // pattern but rolls over to March in parseDay, which then gives null.
  const t = (text ?? '').trim()
  return t === '' ? new Date(today.getFullYear(), today.getMonth(), today.getDate()) : parseDay(t.slice(0, 10))
}

/**
 * Day 0 of the next month is the last day of this one, so February 2024 ends on the 29th, and
 * December works too because month 12 rolls into the next year.
 */
function monthDays(day: Date): string[] {
  return daysBetween(new Date(day.getFullYear(), day.getMonth(), 1), new Date(day.getFullYear(), day.getMonth() + 1, 0))
}

/**
 * The stored times are "HH:mm"; the seconds are added here, so "09:00" goes out as "09:00:00".
 */
function teamVO(team: Team, mechanismName: string) {
  return {
    id: team.id,
    teamName: team.teamName,
    addressList: team.places.map((p) => ({
      addressName: p.address_name,
      longitude: p.longitude,
      latitude: p.latitude,
      mechanismName,
      scope: p.scope,
    })),
    workdayList: team.workdays.map((w) => ({ workday: w.workday, workStartTime: `${w.start}:00`, workEndTime: `${w.end}:00` })),
  }
}

/**
 * A status of null, or one STATUS_DESC has no word for, gets a null description. The check must be
 * against null, since status 0 is a real verdict (on time).
 */
function recordVO(p: Punch) {
  const desc = (s: number | null) => (s === null ? null : (STATUS_DESC[s] ?? null))
  return {
    id: p.id,
    shiftName: p.shift_name,
    workStartTime: p.work_start_time,
    workEndTime: p.work_end_time,
    firstPunchTime: p.first_punch_at === null ? null : timeText(p.first_punch_at),
    firstPunchStatus: p.first_punch_status,
    firstPunchStatusDesc: desc(p.first_punch_status),
    firstPunchAddress: p.first_punch_address,
    secondPunchTime: p.second_punch_at === null ? null : timeText(p.second_punch_at),
    secondPunchStatus: p.second_punch_status,
    secondPunchStatusDesc: desc(p.second_punch_status),
    secondPunchAddress: p.second_punch_address,
  }
}

const attendance: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createAttendance(services.db)
  // With pluck, get returns the name itself instead of a row, and undefined when no institution
  // has the id, which is why the caller falls back to ''.
  const mechanismName = services.db.prepare<[number], string>('SELECT mechanism_name FROM mechanism WHERE id = ?').pluck()

  // Without a team no day counts as a working day, so such a user collects no missing punches.
  const worksOn = (team: Team | undefined) => (day: string) => {
    const d = parseDay(day)
    return !!team && !!d && !!workdayOn(team.workdays, d)
  }
  // The days must be in ascending order, as only the first and last reach the query. An empty list
  // returns early because it has no bounds.
  const recordsOf = (userId: number, days: readonly string[]): RecordRow[] =>
    days.length ? repo.records(userId, days[0]!, days[days.length - 1]!).map(toRecordRow) : []

  function personSummary(user: AuthUser, days: readonly string[]) {
    const team = repo.teamOfUser(user.userId)
    return summarize(recordsOf(user.userId, days), days, worksOn(team), formatDate(services.now()))
  }

  /** The days a team statistics period covers. */
  function periodDays(type: string, begin: Date, end: Date | null): string[] | null {
    // Type 1 is the begin day alone and type 3 the whole month around it; both ignore the end. Any
    // other type needs an end that is not before the begin, so a returned list is never empty.
    if (type === '1') return [dayText(begin)]
    if (type === '3') return monthDays(begin)
    if (!end || end < begin) return null
    const days = daysBetween(begin, end)
    return days.length > LONGEST_PERIOD_DAYS ? null : days
  }

  /** Figures of a set of members over some days, and each member's own. */
  function groupFigures(members: { userId: number; team: Team | undefined }[], days: readonly string[]) {
    // Read once for the group, so every member's missing punches are counted up to the same day.
    const today = formatDate(services.now())
    const per = members.map((m) => {
      const records = recordsOf(m.userId, days)
      return { ...m, records, summary: summarize(records, days, worksOn(m.team), today) }
    })
    // The group's average is taken over all complete records, not over the members' averages: two
    // records of 8 hours from one member and one of 5 from another give 21 / 3 = 7, not 6.5.
    const all = per.flatMap((p) => p.records)
    return {
      per,
      figures: {
        attendancePerson: per.filter((p) => p.summary.attendanceCount > 0).length,
        totalPerson: per.length,
        averageHours: averageHours(all),
        lateCount: per.reduce((a, p) => a + p.summary.lateCount, 0),
        leaveCount: per.reduce((a, p) => a + p.summary.leaveCount, 0),
        shortageCount: per.reduce((a, p) => a + p.summary.shortageCount, 0),
      },
    }
  }

  api.get('/punchRecord/getSystemTime', { config: { public: true }, schema: { response: answers(SystemTime) } }, async () =>
    ok({ localTime: formatDate(services.now()) }),
  )

  api.get(
    '/punchRecord/getById',
    { config: { member: true }, schema: { querystring: SearchQuery, response: answers(PunchDay) } },
    async (request) => {
      const user = memberOf(request)
      const now = services.now()
      const day = dayOf(request.query.searchTime, now)
      if (!day) return refuse('日期格式有误')
      const team = repo.teamOfUser(user.userId)
      // At most one record is looked up for the day, yet the answer carries it as a list of one,
      // or null when there is none.
      const record = repo.recordOfDay(user.userId, dayText(day))
      return ok({
        systemTime: formatDateTime(now),
        attendanceTeamVO: team ? teamVO(team, mechanismName.get(team.mechanismId) ?? '') : null,
        recordVOS: record ? [recordVO(record)] : null,
      })
    },
  )

  // A user without an institution has no team: refused as such, inside the transaction.
  api.post('/punchRecord/save', { config: { member: false }, schema: { body: PunchBody, response: noData } }, async (request) => {
    const user = currentUser(request)
    const body = request.body
    // The checks and the write share one transaction. A refusal is returned rather than thrown,
    // and each one comes before any write of this handler.
    return repo.transaction(() => {
      const team = repo.teamOfUser(user.userId)
      if (!team || user.mechanismId == null) return refuse('您还未加入考勤组')
      // Compared as text, so a team id sent as a number or as its digits matches alike.
      if (String(body.attendanceTeamId) !== String(team.id)) return refuse('考勤组与您所在的考勤组不符')
      const names = new Set(team.places.map((p) => p.address_name))
      // One reading serves the day, the verdict and the stored instant; separate readings could
      // fall on two sides of midnight.
      const now = services.now()
      const nowMs = now.getTime()
      const today = dayText(now)
      const workday = workdayOn(team.workdays, now)

      // An empty id means the first punch of the day; any other id names the record that receives
      // the second.
      if (body.id === '') {
        if (!workday) return refuse('今天不是工作日')
        if (!names.has(body.firstPunchAddress)) return refuse('打卡地点不在考勤组范围内')
        // With a start of 09:00, a punch at 09:00:00 is on time and one at 09:00:01 is late by 1
        // minute.
        const verdict = judgeFirst(nowMs, at(now, workday.start))
        const created = repo.insertFirst({
          userId: user.userId,
          teamId: team.id,
          day: today,
          shiftName: team.shiftName,
          workStartTime: workday.start,
          workEndTime: workday.end,
          at: nowMs,
          status: verdict.status,
          minutes: verdict.minutes,
          address: body.firstPunchAddress,
        })
        // A falsy result of the insert is answered as a first punch already made today.
        return created ? ok(null, '打卡成功') : refuse('今天已打过上班卡')
      }

      const record = repo.recordById(Number(body.id))
      // A record of another user gets the same refusal as a missing one, so the answer does not
      // tell that it exists.
      if (!record || record.user_id !== user.userId) return refuse('打卡记录不存在')
      if (record.punch_date !== today) return refuse('只能更新今天的打卡记录')
      if (!names.has(body.secondPunchAddress)) return refuse('打卡地点不在考勤组范围内')
      // Compares whole seconds, so a repeated tap within the same second is refused. A second
      // punch made earlier does not block a new one in a later second; that one goes to
      // updateSecond again.
      const sameMoment = (ms: number | null) => ms !== null && Math.floor(ms / 1000) === Math.floor(nowMs / 1000)
      if (sameMoment(record.second_punch_at) || sameMoment(record.first_punch_at)) return refuse('请勿重复打卡')
      // Judged by the end time kept in the record, not the team's present hours, so a change of
      // hours after the first punch leaves the verdict alone. With an end of 18:00, a punch at
      // 17:50:30 is 9.5 minutes early and counts as 10; without an end time it is on time.
      const verdict = judgeSecond(nowMs, record.work_end_time ? at(now, record.work_end_time) : null)
      repo.updateSecond(record.id, nowMs, verdict.status, body.secondPunchAddress, verdict.minutes)
      return ok(null, '打卡成功')
    })
  })

  api.get(
    '/punchRecord/getByMonth',
    { config: { member: false }, schema: { querystring: SearchQuery, response: answers(Summary) } },
    async (request) => {
      const user = currentUser(request)
      const day = dayOf(request.query.searchTime, services.now())
      if (!day) return refuse('日期格式有误')
      return ok(personSummary(user, monthDays(day)))
    },
  )

  api.get(
    '/punchRecord/getPersonStatisticsByWeek',
    { config: { member: false }, schema: { querystring: RangeQuery, response: answers(Summary) } },
    async (request) => {
      const user = currentUser(request)
      const begin = parseDay(request.query.beginTime.slice(0, 10))
      const end = parseDay((request.query.endTime ?? '').slice(0, 10))
      // An absent end becomes '', which parses to null, and periodDays refuses type 2 without an
      // end.
      const days = begin && end ? periodDays('2', begin, end) : null
      if (!days) return refuse('时间范围有误')
      return ok(personSummary(user, days))
    },
  )

  api.get(
    '/punchRecord/getPersonStatisticsDetails',
    { config: { member: false }, schema: { querystring: DetailsQuery, response: answers(DetailLines) } },
    async (request) => {
      const user = currentUser(request)
      const q = request.query
      const begin = parseDay(q.beginTime.slice(0, 10))
      if (!begin) return refuse('时间范围有误')
      // Code 2 takes the whole month of the begin day and ignores the end; code 1 takes the range,
      // with the same limit of 31 days.
      const days = q.code === '2' ? monthDays(begin) : periodDays('2', begin, parseDay((q.endTime ?? '').slice(0, 10)))
      if (!days) return refuse('时间范围有误')
      const team = repo.teamOfUser(user.userId)
      return ok(detailLines(Number(q.type), recordsOf(user.userId, days), days, worksOn(team), formatDate(services.now())))
    },
  )

  // Outsiders get the managers' refusal, not the member one.
  api.get(
    '/punchRecord/getTeamStatisticsByType',
    { config: { member: false }, schema: { querystring: PeriodQuery, response: answers(TeamFigures) } },
    async (request) => {
      const user = currentUser(request)
      if (user.mechanismId == null || !MANAGER_ROLES.includes(user.roleCode ?? '')) return refuse('无权查看考勤组统计')
      const q = request.query
      const begin = parseDay(q.beginTime.slice(0, 10))
      const days = begin ? periodDays(q.type, begin, parseDay((q.endTime ?? '').slice(0, 10))) : null
      if (!days) return refuse('时间范围有误')
      const teams = repo.teamsOf(user.mechanismId)
      // Each member carries the team object itself, which the lines below rely on to pick out
      // their own members.
      const members = teams.flatMap((team) => repo.members(team.id).map((m) => ({ userId: m.userId, team })))
      const { per, figures } = groupFigures(members, days)
      return ok({
        ...figures,
        teamStatisticsVOList: teams.map((team) => {
          // Compares by reference; this holds because groupFigures copies the member but keeps the
          // same team object. The counts in a team's line are people, not days.
          const mine = per.filter((p) => p.team === team)
          return {
            teamId: team.id,
            teamName: team.teamName,
            attendanceCount: mine.filter((p) => p.summary.attendanceCount > 0).length,
            totalCount: mine.length,
            averageHours: averageHours(mine.flatMap((p) => p.records)),
            punchState: '',
          }
        }),
      })
    },
  )

  api.get(
    '/punchRecord/getStatisticsByTypeAndTeam',
    { config: { member: false }, schema: { querystring: TeamPeriodQuery, response: answers(MemberFigures) } },
    async (request) => {
      const user = currentUser(request)
      if (user.mechanismId == null || !MANAGER_ROLES.includes(user.roleCode ?? '')) return refuse('无权查看考勤组统计')
      const q = request.query
      const team = repo.teamById(Number(q.teamId))
      // A team of another institution is refused just like one that does not exist.
      if (!team || team.mechanismId !== user.mechanismId) return refuse('考勤组不存在')
      const begin = parseDay(q.beginTime.slice(0, 10))
      const days = begin ? periodDays(q.type, begin, parseDay((q.endTime ?? '').slice(0, 10))) : null
      if (!days) return refuse('时间范围有误')
      const names = new Map(repo.members(team.id).map((m) => [m.userId, m.actualName]))
      const { per, figures } = groupFigures([...names.keys()].map((userId) => ({ userId, team })), days)
      const now = services.now()
      const today = dayText(now)
      // The punch state in each line describes only the first day of the period, even when the
      // figures cover a month.
      const day = days[0]!
      const workday = workdayOn(team.workdays, parseDay(day)!)
      // A past day is over. Today is over once the working end is reached: with an end of 18:00,
      // false at 17:59 and true at 18:00. Today stays open when it is no working day.
      const over = day < today || (day === today && !!workday && now.getTime() >= at(now, workday.end))
      // Here the counts in a line are days: days attended against the team's working days up to
      // and including today. Missing punches stop at yesterday, so today raises the total before
      // it can raise the shortage.
      return ok({
        ...figures,
        teamStatisticsVOList: per.map((p) => ({
          teamId: team.id,
          userId: p.userId,
          teamName: names.get(p.userId) ?? '',
          attendanceCount: p.summary.attendanceCount,
          totalCount: days.filter((d) => d <= today && worksOn(team)(d)).length,
          averageHours: p.summary.averageHours,
          punchState: punchState(
            p.records.find((r) => r.day === day),
            !!workday,
            over,
          ),
        })),
      })
    },
  )

  // Sent without a token, so it answers only what the rules screen shows: the name and the times.
  api.get(
    '/attendanceTeam/getById',
    { config: { public: true }, schema: { querystring: TeamQuery, response: answers(TeamRules) } },
    async (request) => {
      const id = request.query.id ?? ''
      // Text that is no id skips the lookup and gets the same refusal as an unknown team.
      const team = isId(id) ? repo.teamById(Number(id)) : undefined
      if (!team) return refuse('您还未加入考勤组')
      return ok({ id: team.id, teamName: team.teamName, punchTimeList: punchTimeList(team.workdays) })
    },
  )

  api.get('/personnelInfo/getWorkingFile', { config: { member: true }, schema: { response: answers(WorkingFile) } }, async (request) => {
    const user = memberOf(request)
    const now = services.now()
    // Covers the full current month; the days still to come add no missing punches, as those count
    // only before today.
    const month = personSummary(user, monthDays(now))
    return ok({
      ...workingFileExtras(services.db, user.userId, now),
      attendance: {
        attendanceCount: month.attendanceCount,
        lateCount: month.lateCount,
        leaveCount: month.leaveCount,
        shortageCount: month.shortageCount,
      },
    })
  })
}

export default attendance
