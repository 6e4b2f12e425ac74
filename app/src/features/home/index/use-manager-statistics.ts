// The manager's figures on the home tab: admission money, the chosen period's finance, the staff
// and the residents.
import { computed, ref } from 'vue'
import {
  getFinanceStatistics,
  getPersonnelStatistics,
  getResidentsStatistics,
  queryMoney,
  type FinancePeriod,
  type MoneyFigures,
} from '@/api/statistics'
import type { ChartItem, LineSeries } from '@/components/charts'
import { useStore } from '@/core/store'
import { STATUS_NO_ANSWER, STATUS_OK } from '@/core/tui'
import { periodTitle, PERIOD_SWITCH_GAP, PERIOD_TABS, RESIDENTS_FALLBACK } from './home-rules'

export function useManagerStatistics(showTips: (text: string) => void) {
  const store = useStore()
  const cur = ref(0)
  const phoneBeam = ref(true)
  const hospitalizedMoney = ref<MoneyFigures | null>(null)
  // Null until answered: a figure never fetched (offline) shows as unknown, not as 0.
  const totalIncome = ref<number | null>(null)
  const totalExpenditure = ref<number | null>(null)
  const incomesAndExpenditure = ref<{ categories: string[]; series: LineSeries[] }>({ categories: [], series: [] })
  const expenditureItems = ref<ChartItem[]>([])
  const total = ref<ChartItem[]>([])
  const totalNum = ref<number | null>(null)
  const totalOccupancy = ref<number | null>(null)
  const numOfInpatients = ref<number | null>(null)
  const numOfDischargedPatients = ref<number | null>(null)
  const residentsItems = ref<ChartItem[]>([])
  const tabTitle = computed(() => periodTitle(cur.value))
  let switchTimer: ReturnType<typeof setTimeout> | undefined

  function loadMoney(): void {
    void queryMoney(store.USER_KEY.mechanismId ?? '').then((res) => {
      if (res.status === STATUS_OK && res.data) hospitalizedMoney.value = res.data
    })
  }

  function loadFinance(type: FinancePeriod): void {
    void getFinanceStatistics(type).then((res) => {
      // An answer for a period the user has left since is not drawn.
      if (res.status !== STATUS_OK || !res.data || type !== cur.value + 1) return
      totalIncome.value = res.data.totalIncome ?? 0
      totalExpenditure.value = res.data.totalExpenditure ?? 0
      incomesAndExpenditure.value = {
        categories: res.data.incomesAndExpenditure?.categories ?? [],
        series: res.data.incomesAndExpenditure?.series ?? [],
      }
      expenditureItems.value = res.data.expenditureItems ?? []
    })
  }

  function loadPersonnel(): void {
    void getPersonnelStatistics().then((res) => {
      if (res.status !== STATUS_OK || !res.data) return
      total.value = res.data.list ?? []
      totalNum.value = res.data.totalCount ?? 0
    })
  }

  function loadResidents(): void {
    void getResidentsStatistics().then((res) => {
      if (res.status !== STATUS_OK || !res.data) {
        // A refusal draws the empty ring; no answer at all leaves the ring as it was.
        if (res.status !== STATUS_NO_ANSWER) residentsItems.value = RESIDENTS_FALLBACK()
        return
      }
      totalOccupancy.value = res.data.totalOccupancy ?? 0
      numOfInpatients.value = res.data.numOfInpatients ?? 0
      numOfDischargedPatients.value = res.data.numOfDischargedPatients ?? 0
      residentsItems.value = res.data.list?.length ? res.data.list : RESIDENTS_FALLBACK()
    })
  }

  /** The three statistics, for the period highlighted, so that figures and tab always agree. */
  function loadManagerStatistics(): void {
    loadPersonnel()
    loadFinance((cur.value + 1) as FinancePeriod)
    loadResidents()
  }

  /** A period tab: at most one switch per 1500 ms. */
  function changeTab(index: number): void {
    if (!phoneBeam.value) {
      showTips('切换频率过快')
      return
    }
    phoneBeam.value = false
    clearTimeout(switchTimer)
    switchTimer = setTimeout(() => (phoneBeam.value = true), PERIOD_SWITCH_GAP)
    cur.value = index
    loadFinance((index + 1) as FinancePeriod)
  }

  return {
    tabs: PERIOD_TABS,
    cur,
    tabTitle,
    hospitalizedMoney,
    totalIncome,
    totalExpenditure,
    incomesAndExpenditure,
    expenditureItems,
    total,
    totalNum,
    totalOccupancy,
    numOfInpatients,
    numOfDischargedPatients,
    residentsItems,
    loadMoney,
    loadManagerStatistics,
    changeTab,
    stop: () => clearTimeout(switchTimer),
  }
}
