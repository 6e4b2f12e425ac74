import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answer, at, fakeBackEnd, http, HttpResponse, ok, refused, type Sent } from '../../../../test/fake-back-end'
import { DEMO_USER, launch, screen, settle } from '../../../../test/app'
import { clearStore } from '@/platform/offline-store'

// The charts load on demand: stand-ins show what they were given.
vi.mock('@/components/charts', () => {
  const stub = (name: string) =>
    defineComponent({
      name,
      props: {
        canvasId: { type: String, default: '' },
        items: { type: Array, default: undefined },
        subtitle: { type: String, default: '' },
        legend: Boolean,
        labelWithData: Boolean,
        categories: { type: Array, default: undefined },
        series: { type: Array, default: undefined },
      },
      setup: (props) => () =>
        h('div', {
          class: 'chart-stub',
          'data-canvas': props.canvasId,
          'data-subtitle': props.subtitle,
          'data-drawn': JSON.stringify(props.items ?? { categories: props.categories, series: props.series }),
        }),
    })
  return { RingChart: stub('RingChart'), LineChart: stub('LineChart') }
})

// The staff's parts load on demand: have them ready, as a phone has them after the first time.
beforeAll(() => Promise.all([import('@/components/month-calendar'), import('./parts/StaffView.vue'), import('./parts/HealthForm.vue')]))

const STAFF = { personnelName: '陈秀兰', mechanismName: 'Varnel颐养中心', userId: 5 }
const MANAGER = { ...DEMO_USER, roleCode: 'FINANCE' }
const NURSE = { ...DEMO_USER, token: 'token-5', userId: 5, roleCode: 'NURSE' }
const NEWCOMER = { ...DEMO_USER, token: 'token-9', userId: 9, mechanismId: null, roleCode: null }

/**
 * The amounts grow with the period type, so a shown number tells which period was loaded: type 2
 * gives an income of 2000 and an expenditure of 200.
 */
const finance = (type: number) => ({
  totalIncome: 1000 * type,
  totalExpenditure: 100 * type,
  incomesAndExpenditure: { categories: ['周一', '周二'], series: [{ name: '收入', data: [1, type] }] },
  expenditureItems: [{ name: '餐饮采购', data: 100 * type }],
})

/**
 * Hands back only the staff requests, for the case that counts them; the other two answers are not
 * recorded for the caller.
 */
function answerCommon() {
  answer('get', '/api/punchRecord/getSystemTime', ok({ localTime: '2026-12-23' }))
  answer('get', '/platform/api/get/form', { state: 1, data: { version: '1.0.8', android_wgt: '' } })
  return answer('get', '/api/personnelInfo/getById', ok(STAFF))
}

/** No answer at all, as on a first start without network. */
const dropNetwork = () => fakeBackEnd.use(http.all('*', () => HttpResponse.error()))
// Announces the network again after each test, so that a case which dropped it does not leave the
// next one offline.
afterEach(() => void window.dispatchEvent(new Event('online')))

const el = (selector: string) => screen().querySelector<HTMLElement>(selector)
const text = (selector: string) => el(selector)?.textContent?.trim()
const drawn = (canvas: string) => JSON.parse(el(`[data-canvas="${canvas}"]`)!.dataset.drawn!)

async function tap(target: Element | null | undefined): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await settle()
}

function button(label: string, root: ParentNode = screen()): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

describe('home tab of a manager', () => {
  let sent: Record<string, Sent[]>
  // Registered anew for each case, so the recorded requests start empty. The residents' answer is
  // left to the cases, because it differs between them.
  beforeEach(() => {
    answerCommon()
    sent = {
      finance: answer('get', '/api/financialStatistics/getStatistics', (s) => ok(finance(Number(s.url.searchParams.get('type'))))),
      personnel: answer('get', '/api/personnelStatistics/statisticsByMechanismId', ok({ list: [{ name: '护理员', data: 2 }, { name: '财务', data: 1 }], totalCount: 3 })),
      money: answer('get', '/api/financialStatistics/queryMoney', ok({ withdrawalAmount: 246000 })),
    }
  })

  it('should load every figure on open, draw the charts and show a missing figure as 0', async () => {
    sent.residents = answer('get', '/api/elderly/info/statistics/statisticsElderlyResidents', ok({
      list: [{ name: '自理', data: 25 }],
      totalOccupancy: 25,
      numOfInpatients: 4,
      numOfDischargedPatients: 1,
    }))
    await launch({ user: MANAGER })

    // One open, one request per statistic.
    expect(sent.finance!.map((s) => s.url.searchParams.get('type'))).toEqual(['1'])
    // Counts of one also catch a tab that loads both when it is mounted and when it is shown.
    expect(sent.personnel).toHaveLength(1)
    expect(sent.residents).toHaveLength(1)
    expect(sent.money!.map((s) => [...s.url.searchParams])).toEqual([[['dataId', '1'], ['type', '1']]])
    for (const s of [...sent.finance!, ...sent.personnel!, ...sent.money!]) expect(s.headers.get('token')).toBe(MANAGER.token)

    expect(text('[data-figure="withdrawalAmount"]')).toBe('246000')
    // This figure is missing from the money answer. An answer did arrive, so it reads 0 and not
    // the dash used for figures that were never fetched.
    expect(text('[data-figure="wait_ENTRY"]')).toBe('0')
    expect(text('[data-figure="totalIncome"]')).toBe('1000')
    expect(screen().textContent).toContain('本周累计收入(元)')
    expect(text('[data-figure="totalNum"]')).toBe('3')
    expect(text('[data-figure="totalOccupancy"]')).toBe('25')
    expect(drawn('canvasLineA')).toEqual({ categories: ['周一', '周二'], series: [{ name: '收入', data: [1, 1] }] })
    expect(drawn('canvasRing')).toEqual([{ name: '餐饮采购', data: 100 }])
    expect(drawn('canvasRings')).toEqual([{ name: '护理员', data: 2 }, { name: '财务', data: 1 }])
    expect(drawn('canvasRingsi')).toEqual([{ name: '自理', data: 25 }])
    expect(el('.month-calendar')).toBeNull()
  })

  it.each([
    ['an empty list', ok({ list: [], totalOccupancy: 0, numOfInpatients: 0, numOfDischargedPatients: 0 })],
    ['a refusal', refused('无权查看')],
  ])('should draw the residents ring from two zero entries on %s', async (_case, body) => {
    // A refusal is an answer as well, so it leads to the same two zero entries as an empty list.
    // Only a request without any answer leaves the ring undrawn.
    answer('get', '/api/elderly/info/statistics/statisticsElderlyResidents', body)
    await launch({ user: MANAGER })
    expect(drawn('canvasRingsi')).toEqual([
      { name: '入驻', data: 0 },
      { name: '出院', data: 0 },
    ])
  })

  it('should show the figures never fetched as unknown, not as 0, and draw no ring of zeros, without network', async () => {
    // Comes after the answers from beforeEach and has to override them, so that requests fail from
    // the launch on.
    dropNetwork()
    await launch({ user: MANAGER })
    const figures = ['totalIncome', 'totalExpenditure', 'totalNum', 'totalOccupancy', 'numOfInpatients', 'numOfDischargedPatients']
    expect(figures.map((f) => text(`[data-figure="${f}"]`))).toEqual(figures.map(() => '—'))
    expect(drawn('canvasRingsi')).toEqual([])
  })

  it('should switch the period at most once per 1500 ms and reload the selected period on show', async () => {
    answer('get', '/api/elderly/info/statistics/statisticsElderlyResidents', refused(''))
    await launch({ user: MANAGER })
    // Drops the launch request from the record by emptying the same array, so the checks below
    // start with the first switch.
    sent.finance!.length = 0
    const active = () => text('[role="tab"][aria-selected="true"]')

    await tap(button('月'))
    expect(active()).toBe('月')
    expect(text('[data-figure="totalIncome"]')).toBe('2000')
    expect(screen().textContent).toContain('本月累计支出(元)')
    expect(drawn('canvasRing')).toEqual([{ name: '餐饮采购', data: 200 }])

    // This tap comes too soon after the last switch: the toast appears, the month stays selected
    // and no request with type 3 goes out.
    await tap(button('年'))
    expect(document.body.textContent).toContain('切换频率过快')
    expect(active()).toBe('月')
    expect(sent.finance!.map((s) => s.url.searchParams.get('type'))).toEqual(['2'])

    // The gap runs on real time here; 1550 ms leaves 50 ms to spare over the 1500.
    await new Promise((r) => setTimeout(r, 1550))
    await tap(button('年'))
    expect(active()).toBe('年')
    expect(text('[data-figure="totalIncome"]')).toBe('3000')

    // Away and back: the year stays highlighted, and it is the year that is reloaded.
    await tap(screen().querySelector('[data-icon="search"]'))
    const { navigateBack } = await import('@/platform/router')
    await navigateBack()
    await settle()
    // Type 2 is the month, the first 3 the switch to the year, the second 3 the return to the tab.
    // The staff figures stand at two, one from the launch and one from the return, because
    // switching the period does not reload them.
    expect(sent.finance!.map((s) => s.url.searchParams.get('type'))).toEqual(['2', '3', '3'])
    expect(sent.personnel).toHaveLength(2)
    expect(active()).toBe('年')
  })

  it('should ask for nothing and draw nothing under a screen opened by link, then open as on a first show', async () => {
    // The fake clock still moves along with real time, so waits inside the app and in settle can
    // finish, while the test can jump over the longer delays.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // These three are recorded here so that the case can prove they were not asked for; the common
    // answers keep no record of the update check.
    sent.residents = answer('get', '/api/elderly/info/statistics/statisticsElderlyResidents', ok({ list: [{ name: '自理', data: 25 }] }))
    sent.staff = answer('get', '/api/personnelInfo/getById', ok(STAFF))
    sent.update = answer('get', '/platform/api/get/form', { state: 1, data: { version: '1.0.8', android_wgt: '' } })
    answer('get', '/api/announcement/app/list', ok({ list: [], total: 0 }))
    answer('post', '/api/message/readMessage/3', ok(null))
    await launch({ user: MANAGER, link: '/pages/extend/notice/notice' })
    // Past the update check's delay: it waits for the home's first layout.
    await vi.advanceTimersByTimeAsync(3500)
    await settle()

    const { getCurrentPages, navigateBack } = await import('@/platform/router')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index', 'pages/extend/notice/notice'])
    // The home is on the page stack but must not have rendered its content while another screen
    // covers it.
    expect(document.querySelector('[data-page="pages/tabbar/index/index"] .home')).toBeNull()
    expect(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, v.length]))).toEqual({
      finance: 0, personnel: 0, money: 0, residents: 0, staff: 0, update: 0,
    })

    await navigateBack()
    await settle()
    expect(drawn('canvasRingsi')).toEqual([{ name: '自理', data: 25 }])
    // The first show loads each statistic and the staff record once. The update check is still at
    // zero, because its delay starts only with the home's first layout.
    expect(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, v.length]))).toEqual({
      finance: 1, personnel: 1, money: 1, residents: 1, staff: 1, update: 0,
    })
    // Jumps over that delay, then waits for the request, which need not have been recorded the
    // moment the timer fires.
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(sent.update).toHaveLength(1))
  })
})

describe('home tab of a nurse', () => {
  // Listed out of time order on purpose of the grouping check: 05:59 and 06:00 sit on either side
  // of the border between two parts of the day.
  const TASKS = [
    { id: 31, startTime: '19:00', endTime: '19:30', completed: false, nursingService: { serviceName: '夜间巡视', description: '查看睡眠' }, customer: { name: '王建国', avatar: '/pictures/image/a' }, bedNoName: '2床' },
    { id: 32, startTime: '05:59', endTime: '06:30', completed: true, nursingService: { serviceName: '晨间护理', description: '洗漱' }, customer: { name: '张秀英', avatar: null }, bedNoName: '1床' },
    { id: 33, startTime: '06:00', endTime: '06:30', completed: false, nursingService: { serviceName: '测量血压', description: '静坐' }, customer: { name: '李桂兰', avatar: null }, bedNoName: '3床' },
  ]
  let sent: Record<string, Sent[]>
  // The answer reads this variable at request time, so a case can change the tasks even after the
  // launch.
  let tasks: object[]
  beforeEach(() => {
    answerCommon()
    tasks = TASKS
    sent = {
      counts: answer('get', '/api/nurse/shift/getStatisticsByNurseId', ok({ totalCount: 3, completedCount: 1, undoneCount: 2 })),
      tasks: answer('get', '/api/nurse/shift/nurse/getListByNurseIdAndDate', () => ok(tasks)),
      types: answer('get', '/api/common/health/type', ok({ list: [{ id: 1, value: '血压', unit: 'mmHg' }, { id: 2, value: '体温', unit: '℃' }] })),
      submit: answer('post', '/api/service/log/submit', ok(null)),
    }
  })

  it("should show the day's counts and tasks by part of the day", async () => {
    await launch({ user: NURSE })
    // An empty service time asks for today; a date is sent only once a day is picked.
    expect(sent.counts!.map((s) => s.url.searchParams.get('serviceTime'))).toEqual([''])
    expect(sent.tasks!.map((s) => s.url.searchParams.get('serviceTime'))).toEqual([''])
    // The list of health types is fetched without the user's token, unlike the manager's
    // statistics.
    expect(sent.types![0]!.headers.get('token')).toBeNull()

    expect(['totalCount', 'completedCount', 'undoneCount'].map((k) => text(`[data-count="${k}"] .count-value`))).toEqual(['3', '1', '2'])
    const parts = [...screen().querySelectorAll<HTMLElement>('[data-part]')]
    // The parts follow the day although the tasks arrive as 31, 32, 33: 05:59 falls into 凌晨, 06:00
    // into 上午 and 19:00 into 晚上. Parts without a task are left out.
    expect(parts.map((p) => [p.querySelector('.part-title')!.textContent!.trim(), [...p.querySelectorAll('[data-task]')].map((t) => t.getAttribute('data-task'))])).toEqual([
      ['凌晨', ['32']],
      ['上午', ['33']],
      ['晚上', ['31']],
    ])
    const card = el('[data-task="31"]')!
    expect(card.textContent).toContain('服务时间: 19:00 至 19:30')
    expect(card.textContent).toContain('王建国 - 2床')
    expect(card.querySelector('img')!.getAttribute('src')).toBe('/pictures/image/a')
    expect(text('[data-task="32"] .task-state')).toBe('已完成')

    // The board asks for its own data: not what this case is about.
    answer('get', '/api/floor/floorList', refused(''))
    answer('get', '/api/elderly/info/statistics/nursingTypesStatistics', refused(''))
    await tap(button('老人看板'))
    const { topPage } = await import('@/platform/router')
    expect(topPage()?.route).toBe('pages/extend/kanban/kanban')
  })

  it('should show the day\'s counts never fetched as unknown, not as 0, without network', async () => {
    // Answers stored by an earlier case could fill in for the missing network, and the figures
    // would then not count as never fetched.
    await clearStore('answers')
    dropNetwork()
    await launch({ user: NURSE })
    expect(['totalCount', 'completedCount', 'undoneCount'].map((k) => text(`[data-count="${k}"] .count-value`))).toEqual(['—', '—', '—'])
  })

  it('should show "暂无排班~" for a day without tasks and load the day that is picked', async () => {
    tasks = []
    await launch({ user: NURSE })
    expect(screen().textContent).toContain('暂无排班~')

    tasks = TASKS
    // Takes the day after the served date, or a visible day at the end of the slide when that date
    // is not on it. Since the day can vary, the check below tests the form of the date and that
    // both requests carry the same one.
    await tap(el('.slide-current [data-date="2026-12-24"]') ?? el('.slide-current .calendar-day:not(.is-hidden):last-child'))
    const picked = sent.tasks!.at(-1)!.url.searchParams.get('serviceTime')!
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    expect(sent.counts!.at(-1)!.url.searchParams.get('serviceTime')).toBe(picked)
    expect(screen().textContent).not.toContain('暂无排班~')
  })

  it('should complete a task only with a health type, then reload the tasks and open empty next time', async () => {
    await launch({ user: NURSE })
    await tap(button('完成', el('[data-task="33"]')!))
    const form = () => document.querySelector<HTMLElement>('.health-form')

    // The first attempt has no health type, so it must end in the message without anything being
    // sent.
    await tap(button('完成', form()!))
    expect(document.body.textContent).toContain('请选择健康类型')
    expect(sent.submit).toHaveLength(0)

    await tap(form()!.querySelector('.row-type'))
    // Confirms the picker without scrolling, which takes the first entry, the one with id 1 that
    // is expected in the body below.
    await tap(document.querySelector('.health-picker .van-picker__confirm'))
    expect(form()!.querySelector<HTMLInputElement>('.row-type input')!.value).toBe('血压 mmHg')
    const value = form()!.querySelector<HTMLInputElement>('.row-value')!
    value.value = '128/82'
    value.dispatchEvent(new Event('input'))
    const remark = form()!.querySelector<HTMLTextAreaElement>('textarea')!
    remark.value = '精神好'
    remark.dispatchEvent(new Event('input'))
    // Noted before sending, because completing a task must add exactly one request for the tasks
    // and none for the counts.
    const before = { counts: sent.counts!.length, tasks: sent.tasks!.length }

    await tap(button('完成', form()!))
    // The client id is not known beforehand, so only its being a string is checked; the other
    // fields must match exactly, and an extra one would fail the case.
    expect(sent.submit!.map((s) => s.body)).toEqual([
      { healthType: 1, healthValue: '128/82', remark: '精神好', serviceShiftId: 33, clientId: expect.any(String) },
    ])
    expect(document.body.textContent).toContain('任务完成')
    expect(form()).toBeNull()
    expect(sent.tasks).toHaveLength(before.tasks + 1)
    expect(sent.counts).toHaveLength(before.counts)

    // Opens the form for another task to show that the type and value entered for task 33 were not
    // carried over.
    await tap(button('完成', el('[data-task="31"]')!))
    expect(form()!.querySelector<HTMLInputElement>('.row-type input')!.value).toBe('')
    expect(form()!.querySelector<HTMLInputElement>('.row-value')!.value).toBe('')
  })

  it("should show the record on its way, send it once, and keep the form open with the server's reason when it refuses", async () => {
    // Does nothing until the request arrives and puts its own resolver here, so release may be
    // called only after the form was sent.
    let release: () => void = () => {}
    let sends = 0
    fakeBackEnd.use(
      http.post(at('/api/service/log/submit'), async () => {
        sends++
        // Holds the answer back, which keeps the form in its sending state long enough to be
        // checked.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(refused('该任务已完成'))
      }),
    )
    await launch({ user: NURSE })
    await tap(button('完成', el('[data-task="33"]')!))
    const form = document.querySelector<HTMLElement>('.health-form')!
    await tap(form.querySelector('.row-type'))
    await tap(document.querySelector('.health-picker .van-picker__confirm'))
    const value = form.querySelector<HTMLInputElement>('.row-value')!
    value.value = '36.5'
    value.dispatchEvent(new Event('input'))
    const done = button('完成', form)
    await tap(done)
    expect([done.textContent?.trim(), done.hasAttribute('disabled')]).toEqual(['提交中…', true])
    // A second tap while the first record is still on its way; the count of one further down
    // proves that it sent nothing.
    await tap(done)
    release()
    await settle()
    expect(sends).toBe(1)
    expect(document.body.textContent).toContain('该任务已完成')
    expect(document.querySelector('.health-form')).not.toBeNull()
    // After the refusal the button must be usable again, otherwise the record could not be sent a
    // second time from the open form.
    expect([done.textContent?.trim(), done.hasAttribute('disabled')]).toEqual(['完成', false])
  })
})

describe('home tab of a user without an institution', () => {
  afterEach(() => vi.restoreAllMocks())

  it('should show the calendar and the way to join, and ask for no statistics or tasks', async () => {
    const staff = answerCommon()
    // The answers exist so that a stray request would be recorded; counts of zero then prove that
    // the tab did not ask, and not merely that it hid a refusal.
    const counts = answer('get', '/api/nurse/shift/getStatisticsByNurseId', refused('您还未加入机构'))
    const tasks = answer('get', '/api/nurse/shift/nurse/getListByNurseIdAndDate', refused('您还未加入机构'))
    await launch({ user: NEWCOMER })
    // The staff record is still fetched once, even though the user has no institution.
    expect(staff).toHaveLength(1)
    expect(el('.month-calendar')).not.toBeNull()
    expect(el('.manager')).toBeNull()
    expect(el('.staff')).toBeNull()
    expect(counts).toHaveLength(0)
    expect(tasks).toHaveLength(0)
    // The button is the newcomer's way onward, so the case follows it to the screen where a code
    // is entered.
    await tap(button('加入机构'))
    const { topPage } = await import('@/platform/router')
    expect(topPage()?.route).toBe('pages/index/entercode/enter-code')
  })
})
