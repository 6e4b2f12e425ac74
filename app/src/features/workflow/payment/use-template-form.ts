// The template form of an application: the template fetched when the screen opens (its
// components, first approver and first copy recipient), the answers kept as they are given, and
// which picker is open for which component.
import { computed, nextTick, reactive, ref, type Ref } from 'vue'
import { approvalTemplate, uploadAttachment, type TemplateNode } from '@/api/workflow'
import { STATUS_OK } from '@/core/tui'
import { onLoad } from '@/platform/lifecycle'
import { chooseImage } from '@/platform/media'
import {
  buildFormState,
  chooseRangeEnd,
  chooseRangeStart,
  rangeEndRefusal,
  recordValue,
  type TemplateComponent,
  type TemplateFormState,
} from './template-form'

/**
 * Names one of the four "For" refs below; openPicker uses it as the key into pickers.
 */
export type Picker = 'choice' | 'hour' | 'start' | 'end'

export interface NodePerson {
  id: number | string | null
  name: string
}

/**
 * Every node is visited, so with several of one type the last decides. A matching node without
 * people gives a null id and an empty name, the same as no match.
 */
function firstOf(nodes: TemplateNode[], type: string): NodePerson {
  let person: NodePerson = { id: null, name: '' }
  for (const n of nodes) {
    if (n.node?.nodeType !== type) continue
    const first = n.node.personnelList?.[0]
    person = { id: first?.userId ?? null, name: first?.personnelName ?? '' }
  }
  return person
}

/**
 * The index k of a component in control is also its index in state.form, state.formTimer and
 * state.validateForm; the handlers rely on these staying aligned.
 */
export function useTemplateForm(showTips: (text: string) => void) {
  const templetID = ref('')
  const templateName = ref('')
  const control = ref<TemplateComponent[]>([])
  const state = reactive<TemplateFormState>(buildFormState([]))
  const toExamine = ref<NodePerson>({ id: null, name: '' })
  const CCperson = ref<NodePerson>({ id: null, name: '' })
  // Stays false until a template has arrived and been drawn; a refused template leaves it false.
  const sbmitBeam = ref(false)
  const selectBeam = ref(false)
  const timerCode = ref(false)

  // Which component a picker is open for; null while closed.
  const choiceFor = ref<number | null>(null)
  const hourFor = ref<number | null>(null)
  const startFor = ref<number | null>(null)
  const endFor = ref<number | null>(null)
  const uploading = ref(false)

  // The option's position becomes the column value, but the text is what onChoice records. While
  // no choice picker is open the columns are empty.
  const choiceColumns = computed(() =>
    (choiceFor.value === null ? [] : (control.value[choiceFor.value]?.component.options ?? [])).map((name, id) => ({
      text: name,
      value: String(id),
    })),
  )

  onLoad((query) => {
    templetID.value = query.id ?? ''
    void approvalTemplate(templetID.value).then(async (res) => {
      if (res.status !== STATUS_OK) {
        sbmitBeam.value = false
        return
      }
      templateName.value = res.data.templateName
      const components = res.data.components ?? []
      // Copies new arrays into the existing reactive object, because state is a constant that the
      // handlers hold on to. It also starts the answers and the change log empty.
      Object.assign(state, buildFormState(components))
      control.value = components
      toExamine.value = firstOf(res.data.nodes ?? [], 'APPROVER')
      CCperson.value = firstOf(res.data.nodes ?? [], 'NOTIFIER')
      // Lets Vue draw the components first, so that the flag turns true only with the form already
      // on screen.
      await nextTick()
      sbmitBeam.value = true
    })
  })

  /** The component the picker was open for, now that it closes. */
  function closePicker(picker: Ref<number | null>): number | null {
    const k = picker.value
    picker.value = null
    return k
  }

  /** A choice or a date and hour: shown in place of the tip, and kept. */
  function showPicked(k: number, text: string): void {
    // The tip doubles as the display of the answer, so the fetched component itself is changed.
    control.value[k]!.component.tip = text
    recordValue(state, k, text)
  }

  function onChoice({ selectedOptions }: { selectedOptions: { text: string }[] }): void {
    const k = closePicker(choiceFor)
    const text = selectedOptions[0]?.text
    // Compared with null because index 0 is a valid component. An empty selection closes the
    // picker and records nothing.
    if (k === null || text === undefined) return
    showPicked(k, text)
    selectBeam.value = true
  }

  function onHour(text: string): void {
    const k = closePicker(hourFor)
    if (k === null) return
    showPicked(k, text)
    timerCode.value = true
  }

  // Serves both ends of a range, as chooseRangeStart and chooseRangeEnd share a signature. The
  // picker closes even on a refusal, which leaves the earlier range unchanged.
  function rangePicked(picker: Ref<number | null>, choose: typeof chooseRangeStart, text: string): void {
    const k = closePicker(picker)
    if (k === null) return
    const refusal = choose(state, k, text)
    if (refusal) showTips(refusal)
  }

  const pickers = { choice: choiceFor, hour: hourFor, start: startFor, end: endFor }

  function openPicker(k: number, picker: Picker): void {
    // The end of a range waits for its start.
    const refusal = picker === 'end' ? rangeEndRefusal(state, k) : null
    // With a refusal the picker stays shut and only the tip appears.
    if (refusal) showTips(refusal)
    else pickers[picker].value = k
  }

  // An emptied text is recorded too, as '', so that checkForm stops on it.
  function onText(k: number, text: string): void {
    state.form[k]!.value = text
    recordValue(state, k, text)
  }

  async function upload(k: number): Promise<void> {
    // One upload at a time for the whole form, whichever component asks.
    if (uploading.value) return
    const file = await chooseImage()
    // Without a chosen file nothing is sent and the earlier picture stays.
    if (!file) return
    uploading.value = true
    const answer = await uploadAttachment(file)
    // Lowered before the answer is judged, so a refused upload can be followed by another.
    uploading.value = false
    // An accepted state without an address counts as a failure, since the address is the value to
    // be submitted.
    if (answer.state !== STATUS_OK || !answer.src) return
    showTips('上传成功')
    state.form[k]!.value = answer.src
    recordValue(state, k, answer.src)
  }

  return {
    templetID,
    templateName,
    control,
    state,
    toExamine,
    CCperson,
    sbmitBeam,
    selectBeam,
    timerCode,
    choiceFor,
    hourFor,
    startFor,
    endFor,
    choiceColumns,
    onChoice,
    onHour,
    onStart: (text: string) => rangePicked(startFor, chooseRangeStart, text),
    openPicker,
    onEnd: (text: string) => rangePicked(endFor, chooseRangeEnd, text),
    onText,
    upload,
  }
}
