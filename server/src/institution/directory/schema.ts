/*
 * Describes the queries the directory routes accept and the data they answer with. Query values
 * arrive as text and are checked by pattern and length, then turned into numbers by the routes.
 * The answer shapes mirror what the repo returns, so a field renamed or made nullable there has to
 * change here too.
 */
import { Type } from '@fastify/type-provider-typebox'
import { Nullable, Page } from '../answers'
import { Id, Paging } from '../ids'

export const MembersQuery = Type.Object({
  organizationId: Id,
  ...Paging,
})

/**
 * The length limit applies to the text as sent, before the route trims it. A missing name is
 * treated like an empty one.
 */
export const SearchQuery = Type.Object({
  searchName: Type.Optional(Type.String({ maxLength: 50 })),
  ...Paging,
})

/**
 * Any short text passes as type; the route itself refuses the ones it does not know.
 */
export const SearchByTypeQuery = Type.Object({
  searchName: Type.Optional(Type.String({ maxLength: 50 })),
  ...Paging,
  type: Type.String({ maxLength: 4 }),
})

export const Mechanism = Type.Object({
  id: Type.Integer(),
  mechanismName: Type.String(),
  addressDetail: Type.String(),
  contactPhone: Type.String(),
})

export const Departments = Type.Array(Type.Object({ id: Type.Integer(), organizationName: Type.String() }))

/**
 * parentId is null for a top-level department. The head's name can be null even where the head's
 * id is set.
 */
export const Department = Type.Object({
  id: Type.Integer(),
  organizationName: Type.String(),
  parentId: Nullable(Type.Integer()),
  organizationHeader: Nullable(Type.Integer()),
  organizationHeaderName: Nullable(Type.String()),
})

/**
 * A bare set of properties rather than a Type.Object, so that it can be spread into the staff
 * hits, which add the department's name.
 */
const Colleague = {
  userId: Type.Integer(),
  personnelName: Type.String(),
  positionName: Nullable(Type.String()),
}

export const Members = Page(Type.Object(Colleague))

/**
 * floorName is '' and not null for a resident without a place.
 */
const ResidentHits = Page(
  Type.Object({
    customerId: Type.Integer(),
    name: Type.String(),
    gender: Type.Integer(),
    age: Nullable(Type.Integer()),
    floorName: Type.String(),
    avatar: Nullable(Type.String()),
  }),
)

const WorkHits = Page(
  Type.Object({
    id: Type.Integer(),
    nursingService: Type.Object({ serviceName: Type.String(), description: Type.String() }),
    startTime: Type.String(),
    endTime: Type.String(),
    customer: Type.Object({ name: Type.String(), avatar: Nullable(Type.String()) }),
    bedNoName: Type.String(),
    completed: Type.Boolean(),
  }),
)

const StaffHits = Page(Type.Object({ ...Colleague, organizationName: Nullable(Type.String()) }))

/** Every kind of hit, a page each. */
export const SearchHits = Type.Object({
  messageVOPage: Page(Type.Object({ id: Type.Integer(), type: Type.Integer(), title: Type.String(), createTime: Type.String() })),
  nurseShiftVOPage: WorkHits,
  personnelInfoVOPage: StaffHits,
  customerInfoVOPage: ResidentHits,
  emergencyPlanVOPage: Page(Type.Object({ id: Type.Integer(), planName: Type.String(), planType: Type.Integer() })),
})

/** The page of the one kind asked for. */
export const HitsOfType = Type.Object({
  customerInfoVOPage: Type.Optional(ResidentHits),
  nurseShiftVOPage: Type.Optional(WorkHits),
  personnelInfoVOPage: Type.Optional(StaffHits),
})
