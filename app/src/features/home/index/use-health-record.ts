// The health record that completes a nursing task: chosen type, value and remark, sent at once or,
// offline, kept on the phone until the network is back.
import { ref } from 'vue'
import { COMPLETION_KIND, getHealthTypes, submitServiceLog, type NursingTask, type ServiceLog } from '@/api/nursing'
import { enqueue, newId } from '@/core/offline-queue'
import { STATUS_NO_ANSWER, STATUS_OK } from '@/core/tui'
import { isOnline } from '@/platform/network'
import type { HealthOption } from './parts/HealthForm.vue'

/** `sent`: runs once a record has reached the server. */
export function useHealthRecord(showTips: (text: string) => void, sent: () => void) {
  const healthyCover = ref(false)
  const taskNews = ref<NursingTask | null>(null)
  const selectorList = ref<HealthOption[]>([])
  const visible = ref(false)
  const healthyType = ref<HealthOption | null>(null)
  const healthyTypeName = ref('')
  const healthyTypeNum = ref('')
  const healthyTypeRemarks = ref('')
  const submitting = ref(false)

  function loadHealthTypes(): void {
    void getHealthTypes().then((res) => {
      if (res.status !== STATUS_OK || !Array.isArray(res.data?.list)) return
      selectorList.value = res.data.list.map((t) => ({ id: t.id, name: `${t.value} ${t.unit}` }))
    })
  }

  function openHealthy(task: NursingTask): void {
    if (task.completed) return
    taskNews.value = task
    healthyCover.value = true
  }

  function clearHealthy(): void {
    healthyCover.value = false
    visible.value = false
    healthyType.value = null
    healthyTypeName.value = ''
    healthyTypeNum.value = ''
    healthyTypeRemarks.value = ''
    taskNews.value = null
  }

  function chooseHealthy(option: HealthOption): void {
    healthyType.value = option
    healthyTypeName.value = option.name
  }

  function submitHealthy(): void {
    if (!healthyType.value) {
      showTips('请选择健康类型')
      return
    }
    if (healthyTypeNum.value.trim() === '') {
      showTips('请输入健康数据')
      return
    }
    if (!taskNews.value || submitting.value) return
    const log: ServiceLog = {
      healthType: healthyType.value.id,
      healthValue: healthyTypeNum.value.trim(),
      remark: healthyTypeRemarks.value,
      serviceShiftId: taskNews.value.id,
    }
    // Made before the first try: a send whose answer was lost is queued under the same id.
    const clientId = newId()
    submitting.value = true
    if (!isOnline.value) {
      void keepForLater(log, clientId).finally(() => (submitting.value = false))
      return
    }
    void submitServiceLog(log, clientId)
      .then((res) => {
        if (res.status === STATUS_OK) {
          showTips('任务完成')
          clearHealthy()
          sent()
        } else if (res.status === STATUS_NO_ANSWER) return keepForLater(log, clientId)
        else if (res.status === 0 && res.message) showTips(res.message)
      })
      .finally(() => (submitting.value = false))
  }

  /** Offline: the completion waits on the phone and is sent once the network is back. */
  async function keepForLater(log: ServiceLog, clientId: string): Promise<void> {
    await enqueue(COMPLETION_KIND, log, Date.now(), clientId)
    showTips('已保存，联网后自动提交')
    clearHealthy()
  }

  return {
    healthyCover,
    selectorList,
    visible,
    healthyTypeName,
    healthyTypeNum,
    healthyTypeRemarks,
    submitting,
    loadHealthTypes,
    openHealthy,
    chooseHealthy,
    submitHealthy,
    clearHealthy,
  }
}
