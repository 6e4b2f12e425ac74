// `v-cap="16"`, `v-cap.digits="6"`: the field never shows more than its rule allows (field-cap.ts),
// whatever is typed, pasted or composed. It cuts the input's value at the input event itself, before
// v-model or Vant's field read it, so that what is shown is always what the model holds.
import type { Directive, DirectiveBinding } from 'vue'
import { capEdit, type FieldCap } from './field-cap'

type Binding = DirectiveBinding<number, 'digits'>

const capped = new WeakMap<HTMLElement, { cap: FieldCap }>()

function capOf(binding: Binding): FieldCap {
  return { max: binding.value, digits: binding.modifiers.digits === true }
}

function enforce(input: HTMLInputElement | HTMLTextAreaElement, cap: FieldCap): void {
  const text = input.value
  const focused = input.ownerDocument.activeElement === input
  const next = capEdit(text, focused ? (input.selectionEnd ?? text.length) : text.length, cap)
  if (next.value === text) return
  input.value = next.value
  if (focused) input.setSelectionRange(next.caret, next.caret)
}

function fieldOf(event: Event): HTMLInputElement | HTMLTextAreaElement | null {
  const target = event.target
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement ? target : null
}

export const vCap: Directive<HTMLElement, number, 'digits'> = {
  created(el, binding) {
    const state = { cap: capOf(binding) }
    capped.set(el, state)
    const cut = (e: Event) => {
      const input = fieldOf(e)
      // Cutting the text an input method is still composing would break the composition: it is cut
      // when the composition ends.
      if (input && !(e as InputEvent).isComposing) enforce(input, state.cap)
    }
    // In the capture phase: on a component's root (Vant's field) that is before the input's own
    // listeners, and on the input itself before the bubbling ones that v-model adds.
    el.addEventListener('input', cut, true)
    el.addEventListener('compositionend', cut, true)
  },
  updated(el, binding) {
    const state = capped.get(el)
    if (state) state.cap = capOf(binding)
  },
}
