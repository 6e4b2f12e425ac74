// What every tab screen holds for its header: the status-bar spacer, the avatar letter and the
// measured header height that its content starts below.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { getSystemInfoSync } from '@/platform/system'
import { firstChar } from '../avatar'
import { useStore } from '../store'

export interface TabFrame {
  statusBarHeight: Ref<number>
  nameLast: Ref<string>
  headHeight: Ref<number>
}

/** `nameLastFromStaff` false: the screen sets `nameLast` itself (the home tab, from its own fetch). */
export function useTabFrame(options: { nameLastFromStaff?: boolean } = {}): TabFrame {
  const store = useStore()
  const frame: TabFrame = { statusBarHeight: ref(0), nameLast: ref(''), headHeight: ref(0) }
  onLoad(() => {
    frame.statusBarHeight.value = getSystemInfoSync().statusBarHeight
    if (options.nameLastFromStaff !== false) frame.nameLast.value = firstChar(store.STAINFO.personnelName)
  })
  return frame
}
