// The clock-in tab: today's record and team, the server's running clock, the range check and the punches.
import { onScopeDispose, ref } from 'vue'
import { convertPlace, getPunchRecord, reverseGeocode, savePunch, type AttendancePlace, type AttendanceTeam, type PunchRecord } from '@/api/attendance'
import { firstChar } from '@/core/avatar'
import { offlineRefuses } from '@/core/needs-network'
import { useScreenScope } from '@/core/screen-scope'
import { useStore } from '@/core/store'
import { STATUS_OK, STATUS_REFUSED } from '@/core/tui'
import { showModal, showToast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { openAppAuthorizeSetting } from '@/platform/permissions'
import { addressText, clockParts, parseDateTime, workingTimes } from './attendance-rules'
import { inRange } from './range'

export interface Circle {
  latitude: number
  longitude: number
  radius: number
}

export const LOCATION_DENIED = '检测到您没打开获取位置功能权限，是否去设置打开？'
export const LOCATION_FAILED = '获取地理位置授权失败'

/** Where the position lookup stands: shown under the punch button until a range verdict is there. */
export type LocationState = 'idle' | 'locating' | 'failed' | 'found'

export function useClockIn(showTips: (text: string) => void) {
  const store = useStore()
  const nameLast = ref('')
  const datacardinfo = ref<Partial<AttendanceTeam>>({})
  const companyInfo = ref<Partial<AttendancePlace>>({})
  const moningInfo = ref<Partial<PunchRecord>>({})
  // While this is null, clockin answers that there is no work today and sends nothing.
  const clockInTimeNum = ref<string | null>(null)
  const clockOutTimeNum = ref<string | null>(null)
  // True sends the next punch to clockin, false to clockout. punchCard works it out again from the
  // record on every successful load.
  const itemsBeam = ref(true)
  const Range = ref(false)
  const address = ref('')
  const locationState = ref<LocationState>('idle')
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  // Holds no more than one circle, the team's place as converted by lolamation. While it is empty,
  // getLocation_ can only give a range verdict of false.
  const circles = ref<Circle[]>([])
  const r = ref(100)
  const timeNum = ref('')
  const branchNum = ref('')
  const secondNum = ref('')
  let timer: ReturnType<typeof setInterval> | undefined
  // A tap while a punch is on its way would file a second one.
  let punching = false
  const { isOpen } = useScreenScope()

  function setNameLast(): void {
    nameLast.value = firstChar(store.USER_KEY.actualName)
  }

  // Clearing an undefined timer does nothing, so this may run before a clock has started or twice
  // in a row.
  function stopClock(): void {
    clearInterval(timer)
    timer = undefined
  }

  /** The back end's time, kept running by the screen; one clock at a time. */
  function startClock(at: Date): void {
    stopClock()
    // The time is counted up from the server's value and not read from the device, so a wrongly
    // set phone does not show. The first figures appear after one second: started at 08:59:59, the
    // first tick passes 09:00:00 to clockParts.
    let now = at.getTime()
    timer = setInterval(() => {
      now += 1000
      const parts = clockParts(new Date(now))
      timeNum.value = parts.timeNum
      branchNum.value = parts.branchNum
      secondNum.value = parts.secondNum
    }, 1000)
  }

  async function punchCard(): Promise<void> {
    const res = await getPunchRecord('')
    // A late, failed or empty answer leaves the shown record, the range and the running clock as
    // they were.
    if (!isOpen() || res.status !== STATUS_OK || !res.data) return
    const at = parseDateTime(res.data.systemTime)
    if (at) startClock(at)
    const team = res.data.attendanceTeamVO ?? null
    datacardinfo.value = team ?? {}
    const place = team?.addressList?.[0]
    companyInfo.value = place ?? {}
    // Not awaited, so the working times and the record below are filled in without waiting for the
    // conversion and the location lookup. Without a place there is nothing to measure against, and
    // a verdict from an earlier load must not let a punch through.
    if (place) void lolamation(place)
    else Range.value = false
    // The day is the server's; the phone's own date steps in only when the server's time could not
    // be parsed.
    const times = workingTimes(team?.workdayList, at ?? new Date())
    clockInTimeNum.value = times.clockInTimeNum
    clockOutTimeNum.value = times.clockOutTimeNum
    const record = res.data.recordVOS?.[0] ?? null
    moningInfo.value = record ?? {}
    // No record, or a record without a first punch time, makes the next punch a clock-in.
    itemsBeam.value = !record?.firstPunchTime
  }

  /** Brings the team's place (Baidu coordinates) into the phone's system, then checks the range. */
  async function lolamation(place: AttendancePlace): Promise<void> {
    const res = await convertPlace(place.longitude, place.latitude)
    const centre = res.state === STATUS_OK ? res.data?.[0] : undefined
    if (!isOpen() || !centre) return
    // Radius and circle must both be set before getLocation_ runs, because it reads them for the
    // verdict.
    r.value = Number(place.scope)
    circles.value = [{ latitude: Number(centre.lat), longitude: Number(centre.lng), radius: r.value }]
    await getLocation_()
  }

  async function getLocation_(): Promise<void> {
    locationState.value = 'locating'
    try {
      // Asks for gcj02 so that the position and the converted centre share one coordinate system;
      // points from two systems would give a false distance.
      const position = await getLocation({ type: 'gcj02', geocode: reverseGeocode })
      if (!isOpen()) return
      locationState.value = 'found'
      address.value = addressText(position.address)
      latitude.value = position.latitude
      longitude.value = position.longitude
      const centre = circles.value[0]
      Range.value = !!centre && inRange(position, centre, r.value)
    } catch {
      // Anything thrown in the try block ends here, not just a denied permission. Once the screen
      // is closed, no dialog may open over whatever follows it.
      if (!isOpen()) return
      locationState.value = 'failed'
      const choice = await showModal({ content: LOCATION_DENIED, confirmText: '确认', cancelText: '取消' })
      if (choice.confirm) openAppAuthorizeSetting()
      else showToast({ title: LOCATION_FAILED, icon: 'none' })
    }
  }

  async function send(body: Parameters<typeof savePunch>[0]): Promise<void> {
    if (punching) return
    punching = true
    // The flag is lowered on failure too, otherwise one rejected request would block later
    // punches. The rejection itself still reaches the caller.
    const res = await savePunch(body).finally(() => (punching = false))
    if (!isOpen()) return
    // Loading the record again flips itemsBeam after a first punch, so the next tap is chosen from
    // what the server stored.
    if (res.status === STATUS_OK) await punchCard()
    else if (res.status === STATUS_REFUSED && res.message) showTips(res.message)
  }

  async function clockin(): Promise<void> {
    if (clockInTimeNum.value === null) return showTips('今天不上班哦')
    if (!Range.value) return showTips('没有在考勤范围内')
    await send({
      attendanceTeamId: datacardinfo.value.id ?? '',
      firstPunchAddress: companyInfo.value.addressName ?? '',
      id: '',
      remark: '',
      secondPunchAddress: '',
    })
  }

  async function clockout(): Promise<void> {
    if (!Range.value) return showTips('没有在考勤范围内')
    // A clock-out already on record makes this a repeat, which needs the user's consent; the first
    // clock-out goes straight through.
    if (moningInfo.value.secondPunchTime) {
      const choice = await showModal({ title: '温馨提示', content: '是否更新打卡时间', confirmText: '确定' })
      if (!choice.confirm) return
    }
    // Unlike clockin, this sends the record's own id and first address back, with the team's place
    // as the second address.
    await send({
      attendanceTeamId: datacardinfo.value.id ?? '',
      firstPunchAddress: moningInfo.value.firstPunchAddress ?? '',
      id: moningInfo.value.id ?? '',
      remark: '',
      secondPunchAddress: companyInfo.value.addressName ?? '',
    })
  }

  function newsCardUp(): Promise<void> | void {
    // The refusals come in a fixed order: no network, then no team, then whatever the chosen
    // branch checks itself.
    if (offlineRefuses('punch', showTips)) return
    if (!datacardinfo.value.teamName) return showTips('未接入考勤组,请联系组织负责人!')
    return itemsBeam.value ? clockin() : clockout()
  }

  // Without this the interval would go on ticking after the owning scope is gone.
  onScopeDispose(stopClock)

  return {
    nameLast,
    datacardinfo,
    companyInfo,
    moningInfo,
    clockInTimeNum,
    clockOutTimeNum,
    itemsBeam,
    Range,
    address,
    locationState,
    latitude,
    longitude,
    circles,
    r,
    timeNum,
    branchNum,
    secondNum,
    setNameLast,
    stopClock,
    punchCard,
    lolamation,
    getLocation: getLocation_,
    newsCardUp,
    clockin,
    clockout,
  }
}

export type ClockIn = ReturnType<typeof useClockIn>
