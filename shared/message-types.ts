// The kinds of message the institution keeps, read by the app and by the stand-in alike: the number
// that the totals, the list endpoints and the `type` query of a list screen carry, the name (the
// label on the message centre and the title of the list screen), the icon, the screen that lists
// them, and how the centre and the read marking treat them. It imports nothing, so both sides can.

export interface MessageTypeEntry {
  type: number
  /** The name to use in code. */
  key: string
  name: string
  /** Registry path of the screen that lists the type. */
  screen: string
  /** Vant icon name and the colour of the tile behind it. */
  icon: string
  color: string
  /** A row on the message centre. */
  listed: boolean
  /** The count badge on that row. */
  badge: boolean
  /** Read as a whole type, or one message at a time by acknowledging it. */
  readBy: 'type' | 'message'
}

export const MESSAGE_TYPES = [
  {
    type: 1,
    key: 'urgent',
    name: '紧急事件提醒',
    screen: 'pages/extend/urgent/urgent',
    icon: 'warning-o',
    color: '#f5503c',
    listed: false,
    badge: false,
    readBy: 'type',
  },
  {
    type: 2,
    key: 'bedCall',
    name: '床位呼叫',
    screen: 'pages/extend/call/call',
    icon: 'phone-o',
    color: '#ff8a34',
    listed: true,
    badge: true,
    readBy: 'message',
  },
  {
    type: 3,
    key: 'announcement',
    name: '通知公告',
    screen: 'pages/extend/notice/notice',
    icon: 'volume-o',
    color: '#3d8bff',
    listed: true,
    badge: false,
    readBy: 'type',
  },
  {
    type: 4,
    key: 'clockIn',
    name: '打卡提醒',
    screen: 'pages/extend/signin/signin',
    icon: 'clock-o',
    color: '#29cc70',
    listed: true,
    badge: true,
    readBy: 'type',
  },
  // Approval and copy reminders share one picture.
  {
    type: 5,
    key: 'approval',
    name: '审批提醒',
    screen: 'pages/extend/approvalnews/approvalnews',
    icon: 'description',
    color: '#8a6cff',
    listed: true,
    badge: true,
    readBy: 'type',
  },
  {
    type: 6,
    key: 'work',
    name: '工作提醒',
    screen: 'pages/extend/worknews/worknews',
    icon: 'todo-list-o',
    color: '#17b8c4',
    listed: true,
    badge: true,
    readBy: 'type',
  },
  {
    type: 7,
    key: 'copy',
    name: '抄送提醒',
    screen: 'pages/extend/makeCopy/makeCopy',
    icon: 'description',
    color: '#8a6cff',
    listed: true,
    badge: true,
    readBy: 'type',
  },
] as const satisfies readonly MessageTypeEntry[]

type Entry = (typeof MESSAGE_TYPES)[number]
export type MessageType = Entry['type']
export type MessageTypeKey = Entry['key']

/** Each type's number by its name in code: `MESSAGE_TYPE.bedCall` is 2. */
export const MESSAGE_TYPE = Object.fromEntries(MESSAGE_TYPES.map((t) => [t.key, t.type])) as {
  [K in MessageTypeKey]: Extract<Entry, { key: K }>['type']
}

/** The entry of a type number; undefined for a number the institution does not know. */
export function messageTypeOf(type: number): Entry | undefined {
  return MESSAGE_TYPES.find((t) => t.type === type)
}
