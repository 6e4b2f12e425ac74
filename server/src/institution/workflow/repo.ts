// Work functions, approval templates and applications, and emergency plans, over SQLite.
import type { DB } from '../../db'
import { keptUntilWrite } from '../../db/until-write'
import { formatDateTime } from '../../time'
import type {
  ApplicationRecord,
  ApprovalTemplate,
  Counters,
  EmergencyPlan,
  FlowNode,
  FunctionEntry,
  FunctionGroup,
  NodeType,
  Person,
  RecordDetail,
  TemplateComponent,
} from './schema'

/** A plan as the list shows it. */
type PlanSummary = Pick<EmergencyPlan, 'id' | 'planName' | 'planType'>

/**
 * The SQL below spells these numbers out (1 in the insert, 2 and 3 in the list conditions, 4 in
 * the withdrawal), so a changed value has to be changed there too.
 */
export const WAITING = 1
export const APPROVED = 2
export const REJECTED = 3
export const WITHDRAWN = 4

export const STATUS_DESC: Record<number, string> = {
  [WAITING]: '审批中',
  [APPROVED]: '已审批',
  [REJECTED]: '已驳回',
  [WITHDRAWN]: '已撤回',
}

/**
 * The refusal text in `saveConfig` names this limit in words, so the two must change together.
 */
export const MOST_COMMON = 8

export interface Page<T> {
  list: T[]
  total: number
}

export type RecordList = 'wait' | 'completed' | 'ccMine' | 'mine'

/**
 * A row of the shared function query. `checked` is filled by `configOf` alone and is undefined in
 * rows of the other statements.
 */
interface FunctionRow {
  id: number
  group_id: number
  function_name: string
  description: string
  icon_address: string
  template_id: number | null
  page_path: string | null
  allow_delete: number
  checked?: number
}

interface ComponentRow {
  id: number
  name: string
  component_type: string
  tip: string
  title: string
  second_title: string
  options: string
}

/**
 * A row of `RECORD_SELECT`. The last two fields come from left joins and are null when the
 * applicant has no personnel entry or no department.
 */
interface RecordRow {
  id: number
  template_id: number
  template_name: string
  sponsor_user_id: number
  reviewer_user_id: number
  approval_status: number
  audit_result: string | null
  add_time: string
  review_time: string | null
  personnel_name: string | null
  organization_name: string | null
}

/**
 * A function either opens an approval template or it doesn't, decided by `template_id`: with 7,
 * `markApprovalTemplate` is true and `url` is '7'; with null they are false and null. `functionId`
 * carries the page path, not the row's id.
 */
function toFunction(row: FunctionRow): FunctionEntry {
  return {
    id: row.id,
    functionName: row.function_name,
    description: row.description,
    iconAddress: row.icon_address,
    markApprovalTemplate: row.template_id !== null,
    markAllowDelete: row.allow_delete === 1,
    url: row.template_id === null ? null : String(row.template_id),
    functionId: row.page_path,
  }
}

/**
 * `options` is stored as JSON text. '["A","B"]' gives two choices, while valid JSON that isn't an
 * array gives none.
 */
function toComponent(row: ComponentRow): TemplateComponent {
  let options: string[] = []
  try {
    const parsed: unknown = JSON.parse(row.options)
    // Entries become strings because the form check compares them with the submitted text: [1,2]
    // turns into '1' and '2'.
    if (Array.isArray(parsed)) options = parsed.map(String)
  } catch {
    // a broken list offers no choice
  }
  return {
    name: row.name,
    component: {
      id: row.id,
      componentType: row.component_type,
      tip: row.tip,
      title: row.title,
      secondTitle: row.second_title,
      options,
    },
  }
}

/**
 * The applicant's name comes from a left join, so a record whose applicant has no personnel entry
 * in the institution still shows, with a null sponsor. A status without a description gets an
 * empty text instead of failing.
 */
function toRecord(row: RecordRow): ApplicationRecord {
  return {
    id: row.id,
    sponsor:
      row.personnel_name === null
        ? null
        : { userId: row.sponsor_user_id, personnelName: row.personnel_name, organizationName: row.organization_name },
    template: { id: row.template_id, templateName: row.template_name },
    addTime: row.add_time,
    approvalStatus: row.approval_status,
    approvalStatusDesc: STATUS_DESC[row.approval_status] ?? '',
    reviewTime: row.review_time,
  }
}

/**
 * Both places hold the same array, so a change to one would show in the other. Approvers sort
 * before the rest.
 */
const flowNode = (nodeType: NodeType, personnelList: Person[]): FlowNode => {
  const sortValue = nodeType === 'APPROVER' ? 0 : 1
  // The form reads the people inside `node`, the details beside it.
  return { node: { nodeType, sortValue, personnelList }, personnelList }
}

/**
 * Personnel is matched on the record's institution as well as the user, so a name is taken from
 * the entry of that institution. The template join is an inner one: a record needs its template
 * row to appear.
 */
const RECORD_SELECT = `
  SELECT r.id, r.template_id, t.template_name, r.sponsor_user_id, r.reviewer_user_id, r.approval_status,
         r.audit_result, r.add_time, r.review_time, p.personnel_name, d.organization_name
    FROM approval_record r
    JOIN approval_template t ON t.id = r.template_id
    LEFT JOIN personnel p ON p.user_id = r.sponsor_user_id AND p.mechanism_id = r.mechanism_id
    LEFT JOIN department d ON d.id = p.department_id`

/**
 * These conditions go into both the row query and the count query. The count reads
 * `approval_record` without the joins, so a condition may use the alias `r` and a subquery, but
 * not `t`, `p` or `d`. Withdrawn applications match `mine` alone.
 */
const LIST_WHERE: Record<RecordList, string> = {
  wait: 'r.reviewer_user_id = @userId AND r.approval_status = 1',
  completed: 'r.reviewer_user_id = @userId AND r.approval_status IN (2, 3)',
  // Copy recipients hear of an application once it has been decided.
  ccMine: `r.approval_status IN (2, 3) AND EXISTS (SELECT 1 FROM approval_record_person c
                    WHERE c.record_id = r.id AND c.node_type = 'NOTIFIER' AND c.user_id = @userId)`,
  mine: 'r.sponsor_user_id = @userId',
}

/**
 * The id breaks ties between records of the same time. Without it, LIMIT and OFFSET could repeat
 * or drop a record between two pages.
 */
const LIST_ORDER: Record<RecordList, string> = {
  wait: 'r.add_time DESC, r.id DESC',
  completed: 'r.review_time DESC, r.id DESC',
  ccMine: 'r.add_time DESC, r.id DESC',
  mine: 'r.add_time DESC, r.id DESC',
}

export type FormValue = { componentId: number; componentValue: string }

/**
 * Expected refusals are returned as values with a message for the user; database errors still
 * throw.
 */
export type Outcome<T = null> = { ok: true; value: T } | { ok: false; message: string }

const refused = (message: string): { ok: false; message: string } => ({ ok: false, message })

/**
 * Prepares the SQL once and returns the operations over it. SQLite resolves table and column names
 * while preparing, so the tables must exist before this is called. The methods take the
 * institution id and rely on it in their queries, so that one institution's ids find nothing in
 * another.
 */
export function createWorkflow(db: DB) {
  // The institution is recorded on the group, not on the function, hence the join. `commonOf` and
  // `configOf` append further joins to this text, so it must end before any WHERE.
  const functionSelect = `SELECT f.id, f.group_id, f.function_name, f.description, f.icon_address, f.template_id,
                                 f.page_path, f.allow_delete
                            FROM work_function f JOIN function_group g ON g.id = f.group_id`
  const groupsOf = db.prepare<[number], { id: number; group_name: string; group_code: number }>(
    'SELECT id, group_name, group_code FROM function_group WHERE mechanism_id = ? ORDER BY sort, id',
  )
  const functionsOf = db.prepare<[number], FunctionRow>(`${functionSelect} WHERE g.mechanism_id = ? ORDER BY g.sort, f.sort, f.id`)
  const commonOf = db.prepare<[number, number], FunctionRow>(
    `${functionSelect} JOIN common_function c ON c.function_id = f.id
      WHERE c.user_id = ? AND g.mechanism_id = ? ORDER BY c.sort_value, f.id`,
  )
  // The added column depends on finding the exact text 'f.allow_delete' in the shared query; if
  // that is reworded, `checked` silently goes missing. The user id is matched in the join rather
  // than in WHERE, so functions the user hasn't chosen stay in the list with 0. It is also the
  // first parameter, ahead of the institution.
  const configOf = db.prepare<[number, number], FunctionRow>(
    `${functionSelect.replace('f.allow_delete', 'f.allow_delete, (c.function_id IS NOT NULL) AS checked')}
      LEFT JOIN common_function c ON c.function_id = f.id AND c.user_id = ?
      WHERE g.mechanism_id = ? ORDER BY g.sort, f.sort, f.id`,
  )
  const clearCommon = db.prepare<[number]>('DELETE FROM common_function WHERE user_id = ?')
  const addCommon = db.prepare<[number, number, number]>('INSERT INTO common_function (user_id, function_id, sort_value) VALUES (?, ?, ?)')

  const templateById = db.prepare<[number, number], { id: number; template_name: string }>(
    'SELECT id, template_name FROM approval_template WHERE id = ? AND mechanism_id = ?',
  )
  const componentsOf = db.prepare<[number], ComponentRow>(
    'SELECT id, name, component_type, tip, title, second_title, options FROM template_component WHERE template_id = ? ORDER BY sort, id',
  )
  // The account's own name stands in when a person has no personnel entry.
  const nodePeopleOf = db.prepare<[number], { node_type: NodeType; user_id: number; personnel_name: string }>(
    `SELECT n.node_type, np.user_id, COALESCE(p.personnel_name, u.actual_name) AS personnel_name
       FROM template_node n
       JOIN template_node_person np ON np.node_id = n.id
       JOIN app_user u ON u.id = np.user_id
       LEFT JOIN personnel p ON p.user_id = np.user_id
      WHERE n.template_id = ?
      ORDER BY n.sort_value, n.id, np.sort`,
  )

  // A new record starts as waiting, the literal 1. The review columns aren't set until a decision.
  const insertRecord = db.prepare(
    `INSERT INTO approval_record (mechanism_id, template_id, sponsor_user_id, reviewer_user_id, approval_status, add_time)
     VALUES (?, ?, ?, ?, 1, ?)`,
  )
  const insertValue = db.prepare('INSERT INTO approval_record_value (record_id, component_id, component_value) VALUES (?, ?, ?)')
  const insertPerson = db.prepare('INSERT INTO approval_record_person (record_id, node_type, user_id, sort) VALUES (?, ?, ?, ?)')

  const recordById = db.prepare<[number, number], RecordRow>(`${RECORD_SELECT} WHERE r.id = ? AND r.mechanism_id = ?`)
  const recordPeople = db.prepare<[number], { node_type: NodeType; user_id: number; personnel_name: string }>(
    `SELECT rp.node_type, rp.user_id, COALESCE(p.personnel_name, u.actual_name) AS personnel_name
       FROM approval_record_person rp
       JOIN app_user u ON u.id = rp.user_id
       LEFT JOIN personnel p ON p.user_id = rp.user_id
      WHERE rp.record_id = ? ORDER BY rp.node_type, rp.sort`,
  )
  // The components are read from the template as it is now, not from a copy made at filing. The
  // left join keeps a component without a stored value, which `detail` shows as an empty text. The
  // record id binds first, the template id second.
  const recordValues = db.prepare<[number, number], ComponentRow & { component_value: string | null }>(
    `SELECT c.id, c.name, c.component_type, c.tip, c.title, c.second_title, c.options, v.component_value
       FROM template_component c
       LEFT JOIN approval_record_value v ON v.component_id = c.id AND v.record_id = ?
      WHERE c.template_id = ? ORDER BY c.sort, c.id`,
  )
  // Matches approvers and copy recipients alike, as the node type isn't looked at.
  const isParticipant = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM approval_record_person WHERE record_id = ? AND user_id = ? LIMIT 1',
  )
  // Who may decide, and whether the record still waits, is tested inside the UPDATE itself. A
  // second call finds status 2 or 3 instead of 1 and changes no row, so there is no gap between
  // check and write.
  const decide = db.prepare<{ status: number; auditResult: string; reviewTime: string; id: number; userId: number; mechanismId: number }>(
    `UPDATE approval_record SET approval_status = @status, audit_result = @auditResult, review_time = @reviewTime
      WHERE id = @id AND mechanism_id = @mechanismId AND reviewer_user_id = @userId AND approval_status = 1`,
  )
  // Works like `decide`, but tests the applicant instead of the reviewer. The audit result and
  // review time stay as they are.
  const withdraw = db.prepare<{ id: number; userId: number; mechanismId: number }>(
    `UPDATE approval_record SET approval_status = 4
      WHERE id = @id AND mechanism_id = @mechanismId AND sponsor_user_id = @userId AND approval_status = 1`,
  )

  // One pair of statements per list, built from the keys of `LIST_WHERE`. Since its type demands
  // an entry for each `RecordList`, the lookups below may assert that they find one. What is
  // spliced into the SQL are the fixed texts above; user values are bound as parameters.
  const listStatements = new Map(
    (Object.keys(LIST_WHERE) as RecordList[]).map((kind) => [
      kind,
      {
        rows: db.prepare<{ userId: number; mechanismId: number; limit: number; offset: number }, RecordRow>(
          `${RECORD_SELECT} WHERE r.mechanism_id = @mechanismId AND ${LIST_WHERE[kind]}
            ORDER BY ${LIST_ORDER[kind]} LIMIT @limit OFFSET @offset`,
        ),
        count: db
          .prepare<{ userId: number; mechanismId: number }, number>(
            `SELECT COUNT(*) FROM approval_record r WHERE r.mechanism_id = @mechanismId AND ${LIST_WHERE[kind]}`,
          )
          .pluck(),
      },
    ]),
  )

  // `instr` looks for the name as plain text anywhere in the title, so % and _ have no special
  // meaning as they would with LIKE. The count below must keep the same conditions, or total and
  // pages drift apart.
  const planRows = db.prepare<{ mechanismId: number; planType: number; name: string; limit: number; offset: number }, PlanSummary>(
    `SELECT id, plan_name AS planName, plan_type AS planType
       FROM emergency_plan
      WHERE mechanism_id = @mechanismId AND plan_type = @planType AND instr(plan_name, @name) > 0
      ORDER BY sort, id LIMIT @limit OFFSET @offset`,
  )
  const planCount = db
    .prepare<{ mechanismId: number; planType: number; name: string }, number>(
      'SELECT COUNT(*) FROM emergency_plan WHERE mechanism_id = @mechanismId AND plan_type = @planType AND instr(plan_name, @name) > 0',
    )
    .pluck()
  const planById = db.prepare<[number, number], EmergencyPlan>(
    `SELECT id, plan_name AS planName, plan_type AS planType, plan_purpose AS planPurpose,
            plan_measures AS planMeasures, plan_precautions AS planPrecautions
       FROM emergency_plan WHERE id = ? AND mechanism_id = ?`,
  )

  // Gathers people into at most one node per type, approvers first, and leaves out a type nobody
  // has. Rows for approver 5, copy recipient 9 and approver 6 give one node with 5 and 6, then one
  // with 9. The order within a node is that of the rows.
  function flowOf(people: { node_type: NodeType; user_id: number; personnel_name: string }[]): FlowNode[] {
    const nodes: FlowNode[] = []
    for (const type of ['APPROVER', 'NOTIFIER'] as const) {
      const list = people.filter((p) => p.node_type === type).map((p) => ({ userId: p.user_id, personnelName: p.personnel_name }))
      if (list.length) nodes.push(flowNode(type, list))
    }
    return nodes
  }

  // The first query checks the institution; the two that follow go by template id alone, so they
  // must not run before it has found a row.
  function template(id: number, mechanismId: number): ApprovalTemplate | undefined {
    const row = templateById.get(id, mechanismId)
    if (!row) return undefined
    return {
      id: row.id,
      templateName: row.template_name,
      components: componentsOf.all(id).map(toComponent),
      nodes: flowOf(nodePeopleOf.all(id)),
    }
  }

  // What these functions return depends on their arguments and the database, so user and
  // institution have to be passed in, not captured. `detail`, `config`, `template` and `plan` are
  // read afresh on each call.
  const kept = keptUntilWrite(db)

  return {
    groups: kept((mechanismId: number): FunctionGroup[] => {
      // Loads the institution's functions in one query and sorts them into groups in memory,
      // instead of one query per group. A group without functions stays, with an empty list.
      const functions = functionsOf.all(mechanismId)
      return groupsOf.all(mechanismId).map((g) => ({
        functionGroupName: g.group_name,
        functionGroupCode: g.group_code,
        functions: functions.filter((f) => f.group_id === g.id).map(toFunction),
      }))
    }),

    commonFunctions: kept((userId: number, mechanismId: number): FunctionEntry[] => commonOf.all(userId, mechanismId).map(toFunction)),

    config: (userId: number, mechanismId: number) =>
      configOf.all(userId, mechanismId).map((row) => ({ ...toFunction(row), checked: row.checked === 1 })),

    /** Replaces the user's common functions; ids outside the institution are refused. */
    saveConfig(userId: number, mechanismId: number, items: { functionId: number; sortValue: number }[]): Outcome {
      if (items.length > MOST_COMMON) return refused('常用功能只能添加八个')
      // The allowed ids are read for this institution, so a function of another one counts as
      // nonexistent.
      const known = new Set(functionsOf.all(mechanismId).map((f) => f.id))
      const ids = items.map((i) => i.functionId)
      // A set drops repeats: ids 3, 5, 3 leave a size of 2 against a length of 3, which is
      // refused.
      if (new Set(ids).size !== ids.length) return refused('常用功能不能重复')
      if (ids.some((id) => !known.has(id))) return refused('功能不存在')
      // Deleting and inserting belong to one transaction: if an insert fails, the old choice is
      // still there. An empty `items` simply clears it.
      db.transaction(() => {
        clearCommon.run(userId)
        for (const item of items) addCommon.run(userId, item.functionId, item.sortValue)
      })()
      return { ok: true, value: null }
    },

    counters: kept((userId: number, mechanismId: number): Counters => {
      // Uses the same count statements as `page`, so a counter agrees with the total of its list.
      const count = (kind: RecordList) => listStatements.get(kind)!.count.get({ userId, mechanismId }) ?? 0
      return {
        myInitiated: count('mine'),
        ccMime: count('ccMine'),
        pendingMyApproval: count('wait'),
        myApproval: count('completed'),
      }
    }),

    template,

    /** Files an application; `values` are already checked against the template. */
    file(sponsorUserId: number, mechanismId: number, tpl: ApprovalTemplate, values: FormValue[], now: Date): Outcome<number> {
      // `flowOf` builds at most one node of each type, so the first match holds everyone of that
      // type.
      const approvers = tpl.nodes.find((n) => n.node.nodeType === 'APPROVER')?.personnelList ?? []
      const notifiers = tpl.nodes.find((n) => n.node.nodeType === 'NOTIFIER')?.personnelList ?? []
      // The first approver becomes the reviewer, whom `decide` checks for. Further approvers are
      // stored as people of the flow, which lets them read the record.
      const reviewer = approvers[0]
      // Refused before the transaction starts, so nothing has been written yet.
      if (!reviewer) return refused('该审批未设置审批人，请联系管理员')
      // Record, values and people are stored together or not at all; a record without its values
      // can't be left behind.
      const id = db.transaction(() => {
        // The driver may give the row id as a number or a bigint, so it is converted before use.
        const recordId = Number(insertRecord.run(mechanismId, tpl.id, sponsorUserId, reviewer.userId, formatDateTime(now)).lastInsertRowid)
        for (const v of values) insertValue.run(recordId, v.componentId, v.componentValue)
        // The position in the template becomes the sort value, by which `recordPeople` reads them
        // back.
        approvers.forEach((p, i) => insertPerson.run(recordId, 'APPROVER', p.userId, i))
        notifiers.forEach((p, i) => insertPerson.run(recordId, 'NOTIFIER', p.userId, i))
        return recordId
      })()
      return { ok: true, value: id }
    },

    page: kept((kind: RecordList, userId: number, mechanismId: number, pageNumber: number, pageSize: number): Page<ApplicationRecord> => {
      const s = listStatements.get(kind)!
      // Page numbers start at 1: page 3 with 20 per page skips 40 rows. A page past the end gives
      // an empty list with the true total.
      const rows = s.rows.all({ userId, mechanismId, limit: pageSize, offset: (pageNumber - 1) * pageSize })
      return { list: rows.map(toRecord), total: s.count.get({ userId, mechanismId }) ?? 0 }
    }),

    /** The record with its values and flow, for its applicant and the people of its flow only. */
    detail(id: number, userId: number, mechanismId: number): RecordDetail | undefined {
      const row = recordById.get(id, mechanismId)
      if (!row) return undefined
      // A stranger gets the same undefined as for a record that doesn't exist. The lookup in the
      // people table runs last, for a user who is neither applicant nor reviewer.
      if (row.sponsor_user_id !== userId && row.reviewer_user_id !== userId && !isParticipant.get(id, userId)) return undefined
      // Its short `template` is replaced by the fuller one below, which works because the spread
      // comes first.
      const base = toRecord(row)
      return {
        ...base,
        auditResult: row.audit_result,
        template: {
          id: row.template_id,
          templateName: row.template_name,
          nodes: flowOf(recordPeople.all(id)),
          components: recordValues
            .all(id, row.template_id)
            .map((c) => ({ ...toComponent(c), componentValue: c.component_value ?? '' })),
        },
      }
    },

    /** Approves or rejects; only the current approver, only while it waits, only once. */
    decide(id: number, userId: number, mechanismId: number, status: typeof APPROVED | typeof REJECTED, auditResult: string, now: Date): Outcome {
      // `decide` here is the prepared statement above, as a method's name isn't in scope inside
      // its own body. The update is tried first; the record is read afterwards just to pick the
      // message.
      const changed = decide.run({ status, auditResult, reviewTime: formatDateTime(now), id, userId, mechanismId }).changes
      if (changed === 1) return { ok: true, value: null }
      const row = recordById.get(id, mechanismId)
      // A missing record and one assigned to someone else give the same answer.
      if (!row || row.reviewer_user_id !== userId) return refused('您无权审批该申请')
      return refused('该申请已处理，不能重复审批')
    },

    withdraw(id: number, userId: number, mechanismId: number): Outcome {
      // Tries the update first, as `decide` does, and looks for the reason only if no row changed.
      if (withdraw.run({ id, userId, mechanismId }).changes === 1) return { ok: true, value: null }
      const row = recordById.get(id, mechanismId)
      // Reaching the last return means the record is the caller's own but no longer waits, since
      // the update had already ruled out the other cases.
      if (!row || row.sponsor_user_id !== userId) return refused('只能撤回自己的申请')
      return refused('该申请已处理，不能撤回')
    },

    plans: kept((mechanismId: number, planType: number, planName: string, pageNumber: number, pageSize: number): Page<PlanSummary> => {
      // Shared by both queries, so the page and its total are always filtered by the same values.
      const args = { mechanismId, planType, name: planName }
      return {
        list: planRows.all({ ...args, limit: pageSize, offset: (pageNumber - 1) * pageSize }),
        total: planCount.get(args) ?? 0,
      }
    }),

    // Gives undefined for a plan of another institution, just as for an unknown id.
    plan: (id: number, mechanismId: number): EmergencyPlan | undefined => planById.get(id, mechanismId),
  }
}

export type Workflow = ReturnType<typeof createWorkflow>
