/*
 * Declares what the attendance routes accept and answer. The query and body schemas check only the
 * form of the input; whether a day is real or a period allowed is decided in the handlers. The
 * answer schemas also act as a filter, since a field they do not name is left out when the answer
 * is serialised. A field added to a handler's answer therefore has to be added here too.
 */
import { Type, type TSchema } from '@fastify/type-provider-typebox'
import { Nullable } from '../answers'
import { Id, OptionalIdValue } from '../ids'

/**
 * Checks digits only: 2024-13-45 passes here and is refused later by parseDay.
 */
const DAY = '\\d{4}-\\d{2}-\\d{2}'
/** A day, or a day at midnight, or '' for today. */
const Day = Type.String({ pattern: `^(${DAY}( 00:00:00)?)?$` })

/**
 * An absent text and '' both lead to today.
 */
export const SearchQuery = Type.Object({ searchTime: Type.Optional(Day) })

/**
 * An empty or absent end passes here, but the handler then finds no period and refuses.
 */
export const RangeQuery = Type.Object({ beginTime: Day, endTime: Type.Optional(Day) })

/**
 * Code chooses the period (1 the range, 2 the month of beginTime), type the figure whose days are
 * listed.
 */
export const DetailsQuery = Type.Object({
  beginTime: Day,
  endTime: Type.Optional(Day),
  code: Type.String({ pattern: '^[12]$' }),
  type: Type.String({ pattern: '^[1-5]$' }),
})

/**
 * Type 1 is a single day, 2 a range, 3 a month; endTime matters only for 2.
 */
export const PeriodQuery = Type.Object({
  type: Type.String({ pattern: '^[123]$' }),
  beginTime: Day,
  endTime: Type.Optional(Day),
})

export const TeamPeriodQuery = Type.Object({
  type: Type.String({ pattern: '^[123]$' }),
  beginTime: Day,
  endTime: Type.Optional(Day),
  teamId: Id,
})

/** Any text: the app sends what it has for a user without a team. */
export const TeamQuery = Type.Object({ id: Type.Optional(Type.String({ maxLength: 12 })) })

/**
 * One form for both punches: an empty id asks for the first, a record's id for the second. Both
 * addresses must be present, though each punch checks only its own.
 */
export const PunchBody = Type.Object({
  attendanceTeamId: OptionalIdValue,
  firstPunchAddress: Type.String({ maxLength: 200 }),
  id: OptionalIdValue,
  remark: Type.String({ maxLength: 500 }),
  secondPunchAddress: Type.String({ maxLength: 200 }),
})

export const SystemTime = Type.Object({ localTime: Type.String() })

const TeamVO = Type.Object({
  id: Type.Integer(),
  teamName: Type.String(),
  addressList: Type.Array(
    Type.Object({
      addressName: Type.String(),
      longitude: Type.Number(),
      latitude: Type.Number(),
      mechanismName: Type.String(),
      scope: Type.Number(),
    }),
  ),
  workdayList: Type.Array(Type.Object({ workday: Type.Integer(), workStartTime: Type.String(), workEndTime: Type.String() })),
})

/**
 * The times go out as text of the day, and are null while the punch they belong to has not been
 * made.
 */
const RecordVO = Type.Object({
  id: Type.Integer(),
  shiftName: Type.String(),
  workStartTime: Nullable(Type.String()),
  workEndTime: Nullable(Type.String()),
  firstPunchTime: Nullable(Type.String()),
  firstPunchStatus: Nullable(Type.Integer()),
  firstPunchStatusDesc: Nullable(Type.String()),
  firstPunchAddress: Nullable(Type.String()),
  secondPunchTime: Nullable(Type.String()),
  secondPunchStatus: Nullable(Type.Integer()),
  secondPunchStatusDesc: Nullable(Type.String()),
  secondPunchAddress: Nullable(Type.String()),
})

/** The clock-in screen's day: the caller's team and the record of the day. */
export const PunchDay = Type.Object({
  systemTime: Type.String(),
  attendanceTeamVO: Nullable(TeamVO),
  recordVOS: Nullable(Type.Array(RecordVO)),
})

/**
 * Bare properties rather than a schema, to be wrapped where they are used. The working file names
 * just these four.
 */
const Counts = {
  attendanceCount: Type.Integer(),
  lateCount: Type.Integer(),
  leaveCount: Type.Integer(),
  shortageCount: Type.Integer(),
}

/**
 * The average is rounded to one decimal, such as 7.5, so it cannot be an integer like the counts
 * and minutes.
 */
export const Summary = Type.Object({
  attendanceCount: Type.Integer(),
  lateCount: Type.Integer(),
  lateMinutes: Type.Integer(),
  leaveCount: Type.Integer(),
  leaveMinutes: Type.Integer(),
  shortageCount: Type.Integer(),
  averageHours: Type.Number(),
})

/**
 * The time is filled only for late and early-leave lines and is '' otherwise; shortageCount is
 * above 0 only in the list of missing punches.
 */
export const DetailLines = Type.Array(
  Type.Object({
    attendanceDate: Type.String(),
    dayName: Type.String(),
    averageHours: Type.Number(),
    time: Type.String(),
    lateMinutes: Type.Integer(),
    leaveMinutes: Type.Integer(),
    shortageCount: Type.Integer(),
  }),
)

/**
 * Kept as bare properties so that the member line can spread them and add userId. The two counts
 * mean people in a team's line and days in a member's.
 */
const Line = {
  teamId: Type.Integer(),
  teamName: Type.String(),
  attendanceCount: Type.Integer(),
  totalCount: Type.Integer(),
  averageHours: Type.Number(),
  punchState: Type.String(),
}

/**
 * Wraps the group totals around a list whose line schema the caller supplies, so both statistics
 * answers keep the same totals.
 */
const Figures = <T extends TSchema>(line: T) =>
  Type.Object({
    attendancePerson: Type.Integer(),
    totalPerson: Type.Integer(),
    averageHours: Type.Number(),
    lateCount: Type.Integer(),
    leaveCount: Type.Integer(),
    shortageCount: Type.Integer(),
    teamStatisticsVOList: Type.Array(line),
  })

/** The institution's teams, a line each. */
export const TeamFigures = Figures(Type.Object(Line))

/** One team's members, a line each; `teamName` holds the member's name. */
export const MemberFigures = Figures(Type.Object({ ...Line, userId: Type.Integer() }))

/**
 * One entry per set of equal hours, for example workDay "周一至周五" with workTime "09:00-18:00".
 */
export const TeamRules = Type.Object({
  id: Type.Integer(),
  teamName: Type.String(),
  punchTimeList: Type.Array(Type.Object({ workDay: Type.String(), workTime: Type.String() })),
})

export const WorkingFile = Type.Object({
  workflow: Type.Object({ pendingMyApproval: Type.Integer(), myInitiated: Type.Integer() }),
  serviceWork: Type.Object({ serviceTime: Type.Number(), serviceCount: Type.Integer(), serviceCustomer: Type.Integer() }),
  attendance: Type.Object(Counts),
})
