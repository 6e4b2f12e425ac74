/*
 * Declares the request and response shapes of the workflow routes as TypeBox schemas. The request
 * schemas bound sizes and formats before a handler runs; the response schemas are handed to the
 * routes through answers. The exported types are derived from the same declarations, so a field
 * changed here changes the runtime schema and the compile-time type together. Property maps and
 * the properties of existing schemas are spread into larger objects, which keeps list and detail
 * forms in step.
 */
import { Type, type Static } from '@fastify/type-provider-typebox'
import { Nullable, Page } from '../answers'
import { IdValue, Paging } from '../ids'

export const PageQuery = Type.Object(Paging)

/**
 * The body is a bare array, not an object with a list. An empty array and repeated functionIds
 * both pass here, so the schema alone does not make the entries unique.
 */
export const SavedConfig = Type.Array(
  Type.Object({
    functionId: IdValue,
    sortValue: Type.Integer({ minimum: 0, maximum: 1000 }),
  }),
  { maxItems: 100 },
)

/**
 * Each value is a string whatever the component's type. The schema limits only count and length;
 * whether the entries fit the template is decided by checkForm in the submit route.
 */
export const SubmitBody = Type.Object({
  templateId: IdValue,
  forms: Type.Array(
    Type.Object({
      componentId: IdValue,
      componentValue: Type.String({ maxLength: 4000 }),
    }),
    { maxItems: 100 },
  ),
})

/**
 * The 200 characters are counted before the route trims the remark. Leaving it out is allowed, as
 * the route then supplies its own wording.
 */
export const ReviewBody = Type.Object({
  id: IdValue,
  auditResult: Type.Optional(Type.String({ maxLength: 200 })),
})

/**
 * planType is a string because it comes from the query. The anchored pattern admits exactly 39 or
 * 40, so 390 is refused and the route's Number() cannot give NaN.
 */
export const PlanListQuery = Type.Object({
  ...Paging,
  planName: Type.Optional(Type.String({ maxLength: 64 })),
  planType: Type.Optional(Type.String({ pattern: '^(39|40)$' })),
})

export const FunctionEntry = Type.Object({
  id: Type.Integer(),
  functionName: Type.String(),
  description: Type.String(),
  iconAddress: Type.String(),
  markApprovalTemplate: Type.Boolean(),
  markAllowDelete: Type.Boolean(),
  /** The template's id, for an approval template. */
  url: Nullable(Type.String()),
  /** The screen's path, for any other function. */
  functionId: Nullable(Type.String()),
})
/**
 * The type shares its name with the schema value. TypeScript keeps the two apart, and one import
 * brings in both.
 */
export type FunctionEntry = Static<typeof FunctionEntry>

const FunctionGroup = Type.Object({
  functionGroupName: Type.String(),
  functionGroupCode: Type.Integer(),
  functions: Type.Array(FunctionEntry),
})
export type FunctionGroup = Static<typeof FunctionGroup>

export const FunctionGroups = Type.Object({ list: Type.Array(FunctionGroup) })

export const Functions = Type.Object({ list: Type.Array(FunctionEntry) })

/**
 * Spreads the entry's properties, so a field added to FunctionEntry shows up in the choices too,
 * next to checked.
 */
export const FunctionChoices = Type.Object({ list: Type.Array(Type.Object({ ...FunctionEntry.properties, checked: Type.Boolean() })) })

const Person = Type.Object({ userId: Type.Integer(), personnelName: Type.String() })
export type Person = Static<typeof Person>

const TemplateComponent = Type.Object({
  name: Type.String(),
  component: Type.Object({
    id: Type.Integer(),
    componentType: Type.String(),
    tip: Type.String(),
    title: Type.String(),
    secondTitle: Type.String(),
    options: Type.Array(Type.String()),
  }),
})
export type TemplateComponent = Static<typeof TemplateComponent>

/**
 * People are listed twice, inside node and beside it, and both lists are part of the shape.
 */
const FlowNode = Type.Object({
  node: Type.Object({
    nodeType: Type.Enum(['APPROVER', 'NOTIFIER'], { type: 'string' }),
    sortValue: Type.Integer(),
    personnelList: Type.Array(Person),
  }),
  personnelList: Type.Array(Person),
})
export type FlowNode = Static<typeof FlowNode>
/**
 * Taken from the schema's enum, so a node type added there widens this type as well.
 */
export type NodeType = FlowNode['node']['nodeType']

export const ApprovalTemplate = Type.Object({
  id: Type.Integer(),
  templateName: Type.String(),
  components: Type.Array(TemplateComponent),
  nodes: Type.Array(FlowNode),
})
export type ApprovalTemplate = Static<typeof ApprovalTemplate>

const Sponsor = Type.Object({ userId: Type.Integer(), personnelName: Type.String(), organizationName: Nullable(Type.String()) })

/**
 * A plain property map and not a Type.Object, so that both the list record and the detail can
 * spread it.
 */
const Application = {
  id: Type.Integer(),
  sponsor: Nullable(Sponsor),
  template: Type.Object({ id: Type.Integer(), templateName: Type.String() }),
  addTime: Type.String(),
  approvalStatus: Type.Integer(),
  approvalStatusDesc: Type.String(),
  reviewTime: Nullable(Type.String()),
}

export const ApplicationRecord = Type.Object(Application)
export type ApplicationRecord = Static<typeof ApplicationRecord>

export const Applications = Page(ApplicationRecord)

/**
 * The order matters: template comes after the spread and replaces the short one from Application.
 * Placed before it, the nodes and components would be lost from the detail.
 */
export const RecordDetail = Type.Object({
  ...Application,
  template: Type.Object({
    id: Type.Integer(),
    templateName: Type.String(),
    nodes: Type.Array(FlowNode),
    components: Type.Array(Type.Object({ ...TemplateComponent.properties, componentValue: Type.String() })),
  }),
  auditResult: Nullable(Type.String()),
})
export type RecordDetail = Static<typeof RecordDetail>

export const Counters = Type.Object({
  myInitiated: Type.Integer(),
  ccMime: Type.Integer(),
  pendingMyApproval: Type.Integer(),
  myApproval: Type.Integer(),
})
export type Counters = Static<typeof Counters>

export const Filed = Type.Object({ id: Type.Integer() })

/**
 * The fields common to the list and the single plan; the three long texts are added only in
 * EmergencyPlan.
 */
const PlanSummary = {
  id: Type.Integer(),
  planName: Type.String(),
  planType: Type.Integer(),
}

export const Plans = Page(Type.Object(PlanSummary))

export const EmergencyPlan = Type.Object({
  ...PlanSummary,
  planPurpose: Type.String(),
  planMeasures: Type.String(),
  planPrecautions: Type.String(),
})
export type EmergencyPlan = Static<typeof EmergencyPlan>
