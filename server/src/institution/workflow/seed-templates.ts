// The demo institution's approval templates, work functions and common functions.

export interface SeedComponent {
  /**
   * Also the key into the sample texts and numbers of the seed, so renumbering a component makes
   * its sample values fall back to a default. The ids are the template id times 100 plus the
   * position: 403 is the third component of template 4.
   */
  id: number
  name: string
  /**
   * Decides the format of the seeded value. A type that the seed's switch does not name is treated
   * as free text.
   */
  type: string
  /**
   * This and the two titles are stored as empty strings when left out.
   */
  tip?: string
  title?: string
  secondTitle?: string
  /**
   * Needed for SINGLE_SELECT, where the sample value is picked from it by index. Stored as a JSON
   * array, "[]" when absent.
   */
  options?: string[]
}

export interface SeedTemplate {
  id: number
  name: string
  components: SeedComponent[]
  /**
   * User ids in order. The first is also written as the reviewer of each seeded application, so
   * every template here names at least one.
   */
  approvers: number[]
  /**
   * User ids in order. An empty list would produce no notifier node at all.
   */
  notifiers: number[]
}

/**
 * Builds the one component kind that needs two titles, start and end, so templates supply just an
 * id and a name.
 */
const range = (id: number, name: string): SeedComponent => ({
  id,
  name,
  type: 'SELECT_DATETIME_RANGE',
  title: '开始时间',
  secondTitle: '结束时间',
  tip: '请选择',
})

/**
 * The array order of components becomes their stored sort value. Work functions and the seed's
 * turn list refer to these templates by id, so an id can't change alone. User 1 files sample
 * applications with templates 3 and 5; adding that user to their approvers would let an applicant
 * decide their own application.
 */
export const TEMPLATES: SeedTemplate[] = [
  {
    id: 1,
    name: '请假',
    components: [
      { id: 101, name: '请假类型', type: 'SINGLE_SELECT', tip: '请选择', options: ['事假', '病假', '年假', '调休', '婚假', '产假', '丧假'] },
      range(102, '请假时间'),
      { id: 103, name: '请假天数', type: 'NUMBER', tip: '请输入天数' },
      { id: 104, name: '预计返岗时间', type: 'SELECT_DATETIME', tip: '请选择' },
      { id: 105, name: '工作交接人', type: 'SINGLE_LINE_TEXT', tip: '请输入交接人姓名' },
      { id: 106, name: '请假事由', type: 'MULTI_LINE_TEXT', tip: '请输入请假事由' },
      { id: 107, name: '证明材料', type: 'IMAGE', title: '证明材料', tip: '上传图片' },
    ],
    approvers: [1, 3],
    notifiers: [4],
  },
  {
    id: 2,
    name: '加班',
    components: [
      range(201, '加班时间'),
      { id: 202, name: '加班补偿', type: 'SINGLE_SELECT', tip: '请选择', options: ['调休', '加班费'] },
      { id: 203, name: '加班原因', type: 'MULTI_LINE_TEXT', tip: '请输入加班原因' },
    ],
    approvers: [1],
    notifiers: [2],
  },
  {
    id: 3,
    name: '外出',
    components: [
      range(301, '外出时间'),
      { id: 302, name: '外出地点', type: 'SINGLE_LINE_TEXT', tip: '请输入外出地点' },
      { id: 303, name: '外出事由', type: 'MULTI_LINE_TEXT', tip: '请输入外出事由' },
    ],
    approvers: [3],
    notifiers: [1],
  },
  {
    id: 4,
    name: '出差',
    components: [
      range(401, '出差时间'),
      { id: 402, name: '出差地点', type: 'SINGLE_LINE_TEXT', tip: '请输入出差地点' },
      { id: 403, name: '预计费用(元)', type: 'NUMBER', tip: '请输入金额' },
      { id: 404, name: '出差事由', type: 'MULTI_LINE_TEXT', tip: '请输入出差事由' },
    ],
    approvers: [1],
    notifiers: [2],
  },
  {
    id: 5,
    name: '采购申请',
    components: [
      { id: 501, name: '物品名称', type: 'SINGLE_LINE_TEXT', tip: '请输入物品名称' },
      { id: 502, name: '数量', type: 'NUMBER', tip: '请输入数量' },
      { id: 503, name: '预计金额(元)', type: 'NUMBER', tip: '请输入金额' },
      { id: 504, name: '期望到货时间', type: 'SELECT_DATETIME', tip: '请选择' },
      { id: 505, name: '采购说明', type: 'MULTI_LINE_TEXT', tip: '请输入采购说明' },
      { id: 506, name: '参考图片', type: 'IMAGE', title: '参考图片', tip: '上传图片' },
    ],
    approvers: [2],
    notifiers: [1],
  },
  {
    id: 6,
    name: '付款申请',
    components: [
      { id: 601, name: '收款单位', type: 'SINGLE_LINE_TEXT', tip: '请输入收款单位' },
      { id: 602, name: '付款金额(元)', type: 'NUMBER', tip: '请输入金额' },
      { id: 603, name: '付款方式', type: 'SINGLE_SELECT', tip: '请选择', options: ['银行转账', '现金', '支票'] },
      { id: 604, name: '付款日期', type: 'SELECT_DATETIME', tip: '请选择' },
      { id: 605, name: '付款事由', type: 'MULTI_LINE_TEXT', tip: '请输入付款事由' },
      { id: 606, name: '发票', type: 'IMAGE', title: '发票或收据', tip: '上传图片' },
    ],
    approvers: [1],
    notifiers: [2],
  },
  {
    id: 7,
    name: '用章申请',
    components: [
      { id: 701, name: '印章类型', type: 'SINGLE_SELECT', tip: '请选择', options: ['公章', '合同章', '财务章'] },
      { id: 702, name: '文件名称', type: 'SINGLE_LINE_TEXT', tip: '请输入文件名称' },
      { id: 703, name: '份数', type: 'NUMBER', tip: '请输入份数' },
      { id: 704, name: '用途说明', type: 'MULTI_LINE_TEXT', tip: '请输入用途说明' },
    ],
    approvers: [1],
    notifiers: [4, 5],
  },
]

export interface SeedGroup {
  id: number
  name: string
  /**
   * Stored beside the id as a separate column; the two happen to be equal for the three groups
   * below.
   */
  code: number
  /**
   * Each entry below sets either template, which opens an approval form, or page, which opens an
   * app page; the one left out is stored as null. Only an explicit allowDelete of false is stored
   * as 0, so leaving it out means 1.
   */
  functions: { id: number; name: string; description: string; icon: string; template?: number; page?: string; allowDelete?: boolean }[]
}

/**
 * For example, icon('clock') gives /static/images/work/clock.svg.
 */
const icon = (name: string) => `/static/images/work/${name}.svg`

/**
 * Display order comes from array position, not from ids: function 15 stands sixth in the first
 * group and gets sort 5. Function ids must be unique across all groups, because they are inserted
 * into one table and the common functions refer to them without a group.
 */
export const GROUPS: SeedGroup[] = [
  {
    id: 1,
    name: '智能考勤',
    code: 1,
    functions: [
      { id: 1, name: '考勤打卡', description: '上下班打卡与考勤统计', icon: icon('clock'), page: 'pages/template/tem-card/tem-card', allowDelete: false },
      { id: 2, name: '请假', description: '事假、病假、年假等', icon: icon('leave'), template: 1 },
      { id: 3, name: '加班', description: '加班登记与补偿方式', icon: icon('overtime'), template: 2 },
      { id: 4, name: '外出', description: '工作时间内临时外出', icon: icon('out'), template: 3 },
      { id: 5, name: '出差', description: '异地出差及费用预估', icon: icon('trip'), template: 4 },
      { id: 15, name: '补卡', description: '漏打卡的补卡申请', icon: icon('makeup'), page: 'pages/extend/supplement/supplement' },
    ],
  },
  {
    id: 2,
    name: '行政审批',
    code: 2,
    functions: [
      { id: 6, name: '采购申请', description: '物资、耗材与设备采购', icon: icon('purchase'), template: 5 },
      { id: 7, name: '付款申请', description: '供应商付款与费用报销', icon: icon('payment'), template: 6 },
      { id: 8, name: '用章申请', description: '公章、合同章使用登记', icon: icon('seal'), template: 7 },
      { id: 9, name: '审批中心', description: '查看待办与已办审批', icon: icon('approval'), page: 'pages/extend/approval/approval' },
    ],
  },
  {
    id: 3,
    name: '机构管理',
    code: 3,
    functions: [
      { id: 10, name: '老人看板', description: '在住老人与护理类型', icon: icon('kanban'), page: 'pages/extend/kanban/kanban' },
      { id: 11, name: '楼栋列表', description: '楼栋楼层与房间统计', icon: icon('floor'), page: 'pages/extend/floor-list/floor-list' },
      { id: 12, name: '应急预案', description: '老人与机构应急处置', icon: icon('plan'), page: 'pages/extend/reserveplan/reserveplan' },
      { id: 13, name: '通知公告', description: '机构内部通知与公告', icon: icon('notice'), page: 'pages/extend/notice/notice' },
      { id: 14, name: '工作档案', description: '我的审批、考勤与服务', icon: icon('archive'), page: 'pages/index/archives/archives' },
    ],
  },
]

/** Common functions per user id, in their order. */
export const COMMON: Record<number, number[]> = {
  1: [9, 7, 10, 12],
  2: [7, 6],
  3: [4, 9, 12],
  4: [2, 13],
  5: [2, 1, 12, 13],
  6: [2, 3],
  7: [2],
  8: [2],
}
