/*
 * Describes with TypeBox what the resident routes accept and what they answer. The route handlers
 * turn the ids into numbers themselves. The row types are derived from the schemas with `Static`,
 * so the type and the runtime shape change together. Fastify writes a response by its schema, so a
 * new field has to be listed here as well as returned.
 */
import { Type, type Static } from '@fastify/type-provider-typebox'
import { ChartItem, Nullable, Page } from '../answers'
import { Id, OptionalId, Paging } from '../ids'

export const FloorPatientsQuery = Type.Object({
  id: Id,
  ...Paging,
})

/** Empty: the whole institution. */
export const FloorStatisticsQuery = Type.Object({ floorId: OptionalId })

/** Any text: a malformed id is answered as an unknown resident. */
export const CustomerParams = Type.Object({ id: Type.String({ maxLength: 24 }) })

/**
 * Schema and type share one name, which TypeScript allows because values and types live apart.
 * `disabled` may be missing altogether.
 */
const FloorRow = Type.Object({ id: Type.Integer(), floorName: Type.String(), disabled: Type.Optional(Type.Boolean()) })
export type FloorRow = Static<typeof FloorRow>

/**
 * Two levels at most: a building holds floors, and a floor has no children of its own.
 */
const BuildingRow = Type.Object({ id: Type.Integer(), floorName: Type.String(), children: Type.Array(FloorRow) })
export type BuildingRow = Static<typeof BuildingRow>

export const Buildings = Page(BuildingRow)

export const CareCounts = Type.Array(ChartItem)

/**
 * `customerFileBO` must be present even without a picture; its `avatar` is then null.
 */
const PatientRow = Type.Object({
  customerId: Type.Integer(),
  name: Type.String(),
  gender: Type.Integer(),
  age: Nullable(Type.Integer()),
  floorName: Type.String(),
  customerFileBO: Type.Object({ avatar: Nullable(Type.String()) }),
})
export type PatientRow = Static<typeof PatientRow>

export const Patients = Page(PatientRow)

export const RoomCounts = Type.Object({
  countFree: Type.Integer(),
  countStop: Type.Integer(),
  countTotal: Type.Integer(),
  countUse: Type.Integer(),
})

/**
 * Nullable, not `Type.Optional`: the key has to be there, with null for a missing value.
 */
const Text = Nullable(Type.String())
const Amount = Nullable(Type.Number())

/**
 * The lists can't be null, so a resident with no allergies or supporters needs an empty array,
 * while a missing spouse is null.
 */
export const ResidentDetails = Type.Object({
  customerId: Type.Integer(),
  avatar: Text,
  name: Type.String(),
  gender: Type.Integer(),
  birthday: Text,
  careTypeName: Text,
  floorName: Text,
  socialSecurityCardNo: Text,
  idCardNumber: Text,
  nation: Text,
  educationLevel: Text,
  economicSource: Text,
  politicalStatus: Text,
  currentHomeAddress: Text,
  medicalInsuranceCategory: Text,
  income: Amount,
  customerBodyInfoVO: Type.Object({
    bodyWeight: Amount,
    height: Amount,
    allergyVOList: Type.Array(Type.Object({ itemId: Type.Integer(), itemName: Type.String(), groupName: Type.String() })),
    allergyOthers: Text,
    medicalHistoryVOList: Type.Array(Type.Object({ medicalId: Type.Integer(), medicalName: Type.String() })),
    medicalHistoryOther: Text,
    basicSituationVOList: Type.Array(Type.Object({ itemId: Type.Integer(), itemName: Type.String(), degreeName: Type.String() })),
    basicSituationOther: Text,
  }),
  customerSpouseVO: Nullable(Type.Object({ name: Type.String(), phone: Text })),
  customerSupporterVOList: Type.Array(Type.Object({ customerId: Type.Integer(), name: Type.String(), phone: Text })),
})

export const ResidentServices = Page(
  Type.Object({
    id: Type.Integer(),
    serviceName: Type.String(),
    monthlyAmount: Type.Number(),
    count: Type.Integer(),
    serviceDuration: Type.String(),
  }),
)
