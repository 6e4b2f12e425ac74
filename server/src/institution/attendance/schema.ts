import { Type } from '@fastify/type-provider-typebox'
import { Id, OptionalIdValue } from '../ids'

const DAY = '\\d{4}-\\d{2}-\\d{2}'
/** A day, or a day at midnight, or '' for today. */
const Day = Type.String({ pattern: `^(${DAY}( 00:00:00)?)?$` })

export const SearchQuery = Type.Object({ searchTime: Type.Optional(Day) })

export const RangeQuery = Type.Object({ beginTime: Day, endTime: Type.Optional(Day) })

export const DetailsQuery = Type.Object({
  beginTime: Day,
  endTime: Type.Optional(Day),
  code: Type.String({ pattern: '^[12]$' }),
  type: Type.String({ pattern: '^[1-5]$' }),
})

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

export const PunchBody = Type.Object({
  attendanceTeamId: OptionalIdValue,
  firstPunchAddress: Type.String({ maxLength: 200 }),
  id: OptionalIdValue,
  remark: Type.String({ maxLength: 500 }),
  secondPunchAddress: Type.String({ maxLength: 200 }),
})
