// The first reads of the screens a link opens most, begun at start-up with the screen's code, so
// that their answers are not a round trip behind it. Each asks what its screen asks first, through
// the same call with the same arguments; the screen then gets that answer instead of asking again.
import { getSystemTime } from '@/api/attendance'
import { getAnnouncements, getMessageTotals } from '@/api/messages'
import { getHealthTypes, getNurseTasks, getShiftCounts } from '@/api/nursing'
import { waitingOrders } from '@/api/orders'
import { getStaffRecord } from '@/api/personnel'
import { getResident, getResidentServices } from '@/api/residents'
import { getFinanceStatistics, getPersonnelStatistics, getResidentsStatistics, queryMoney } from '@/api/statistics'
import { HAND_PAGE_SIZE, LIST_PAGE_SIZE } from '@/core/paged-list'
import type { SessionStore } from '@/core/store'
import { readAhead } from '@/core/tui'
import type { Query } from '@/platform/router'

const FIRST_READS: Record<string, (query: Query, store: SessionStore) => void> = {
  // What a login's home asks as it opens: the staff record, and the manager's figures for the
  // first period or the nurse's day (today) with its calendar and health types.
  'pages/tabbar/index/index': (_query, store) => {
    void getStaffRecord()
    if (store.IDENTITY === 0) {
      void queryMoney(store.USER_KEY.mechanismId ?? '')
      void getPersonnelStatistics()
      void getFinanceStatistics(1)
      void getResidentsStatistics()
    } else if (store.IDENTITY === 1) {
      void getShiftCounts('')
      void getNurseTasks('')
      void getHealthTypes()
      void getSystemTime()
    }
  },
  'pages/tabbar/news/news': () => void getMessageTotals(),
  'pages/extend/notice/notice': () => {
    void getAnnouncements({ pageNumber: 1, pageSize: HAND_PAGE_SIZE })
    void getSystemTime()
  },
  'pages/extend/theelderly/the-elderly': (query) => {
    const id = query.userid ?? ''
    void getResident(id)
    void getResidentServices(id)
  },
  // The rider's tab opens on the orders waiting for a rider.
  'pages/tabbar/taekout/taekout': () => void waitingOrders({ pageNumber: 1, pageSize: LIST_PAGE_SIZE }),
}

/** Begins the first reads of the screen at `path`, when it is one of those above. */
export function beginFirstReads(path: string, query: Query, store: SessionStore): void {
  const reads = FIRST_READS[path]
  if (reads) readAhead(() => reads(query, store))
}

/** The screens whose first reads start-up begins. */
export const SCREENS_READ_AHEAD = Object.keys(FIRST_READS)
