/*
 * Plays edits into a real input and checks that the text shown and the text in the model both end
 * up as the cap allows. Each case is a list of steps that `act` turns into the events a browser
 * sends for typing, pasting or composing. The same cases run on a plain input and on Vant's field,
 * because the directive sits on the input itself in one and on a component's root in the other.
 * The field is attached to the document and focused, since the caret is only kept for a focused
 * field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, vModelText, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Field } from 'vant'
import { CODE_DIGITS, PHONE_DIGITS } from './field-cap'
import { vCap } from './v-cap'

/**
 * `caret` takes a position in the text; the other kinds take the text to put in.
 */
type Step = ['type' | 'paste' | 'compose', string] | ['caret', number]

/** The two shapes of field the screens use: a plain input with v-model, and Vant's field. */
const SHAPES = {
  // `vCap` comes after `vModelText`, so its listener is added later, and only the capture phase
  // lets it cut before the model reads the value. The `undefined` fills the place of the
  // directive's argument.
  input: (model: { value: string }, max: number, digits: boolean) =>
    withDirectives(h('input', { type: 'tel', 'onUpdate:modelValue': (v: string) => (model.value = v) }), [
      [vModelText, model.value],
      [vCap, max, undefined, { digits }],
    ]),
  'Vant field': (model: { value: string }, max: number, digits: boolean) =>
    withDirectives(
      h(Field, { modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v), type: digits ? 'digit' : 'password' }),
      [[vCap, max, undefined, { digits }]],
    ),
}

let wrapper: VueWrapper | undefined
// The field hangs in `document.body`, so it would stay there for the next test if not unmounted.
afterEach(() => wrapper?.unmount())

function mountField(shape: keyof typeof SHAPES, max: number, digits: boolean) {
  const model = ref('')
  // The inner function is the render function: it reads `model.value`, so a change of the model
  // draws the field again.
  wrapper = mount(defineComponent(() => () => SHAPES[shape](model, max, digits)), { attachTo: document.body })
  const input = wrapper.find('input').element as HTMLInputElement
  input.focus()
  return { model, input }
}

/** Puts `text` where the caret is, as the keyboard or a paste does, and sends the input event. */
async function insert(input: HTMLInputElement, text: string, init: InputEventInit): Promise<void> {
  // `selectionStart` is null for input types without a selection; the text then goes to the end.
  const start = input.selectionStart ?? input.value.length
  const end = input.selectionEnd ?? start
  input.value = input.value.slice(0, start) + text + input.value.slice(end)
  // Setting `value` moves the caret to the end, so it is put back right after the inserted text,
  // where the directive reads it.
  input.setSelectionRange(start + text.length, start + text.length)
  input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text, ...init }))
  await nextTick()
}

/**
 * Imitates an input method: the text grows in place, and the field is due to be cut only at the
 * end.
 */
async function compose(input: HTMLInputElement, text: string): Promise<void> {
  const start = input.selectionStart ?? input.value.length
  const head = input.value.slice(0, start)
  const tail = input.value.slice(start)
  input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
  for (let n = 1; n <= text.length; n++) {
    // Each round replaces the composed text so far, so "１２３" passes through "１", "１２" and "１２３"
    // without piling up.
    input.value = head + text.slice(0, n) + tail
    input.setSelectionRange(start + n, start + n)
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.slice(0, n), isComposing: true, inputType: 'insertCompositionText' }))
  }
  await nextTick()
  input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: text }))
  await nextTick()
}

/**
 * Typed text goes in one character per event and a paste in a single one, so the cap meets both
 * small and large edits.
 */
async function act(input: HTMLInputElement, steps: Step[]): Promise<void> {
  for (const [kind, arg] of steps) {
    if (kind === 'caret') input.setSelectionRange(arg, arg)
    else if (kind === 'paste') await insert(input, arg, { inputType: 'insertFromPaste' })
    else if (kind === 'compose') await compose(input, arg)
    else for (const ch of arg) await insert(input, ch, { inputType: 'insertText' })
  }
}

/**
 * Name, limit, digits only, steps, expected text. When the code is full, the new text gives way
 * and not the old: a 9 typed after the third digit of 123456 makes 1239456 and is taken out again.
 * A paste of "3a4" between 12 and 56 loses its letter and then fits exactly, as 123456.
 */
const CASES: [string, number, boolean, Step[], string][] = [
  ['a letter among typed digits, then two more digits', CODE_DIGITS, true, [['type', '12a34567'], ['type', '99']], '123456'],
  ['a pasted code longer than six', CODE_DIGITS, true, [['paste', '12345678']], '123456'],
  ['a pasted number with blanks', PHONE_DIGITS, true, [['paste', '138 0000 0001']], '13800000001'],
  ['a digit typed in the middle of a full code', CODE_DIGITS, true, [['type', '123456'], ['caret', 3], ['type', '9']], '123456'],
  ['a paste with a letter into the middle', CODE_DIGITS, true, [['type', '1256'], ['caret', 2], ['paste', '3a4']], '123456'],
  ['full-width digits from an input method', CODE_DIGITS, true, [['compose', '１２３']], '123'],
  ['a pasted password longer than sixteen', 16, false, [['paste', 'abc123def456ghi789']], 'abc123def456ghi7'],
  ['a password with a blank and an underscore', 16, false, [['type', 'a b_1']], 'a b_1'],
]

describe('v-cap', () => {
  describe.each(Object.keys(SHAPES) as (keyof typeof SHAPES)[])('on %s', (shape) => {
    it.each(CASES)('should show and hold the same text for %s', async (_case, max, digits, steps, shown) => {
      const { model, input } = mountField(shape, max, digits)
      await act(input, steps)
      expect(input.value).toBe(shown)
      // Checked apart from the input, because a cut made too late would leave the longer text in
      // the model.
      expect(model.value).toBe(shown)
    })

    it('should leave the caret where the refused text would have gone', async () => {
      const { input } = mountField(shape, CODE_DIGITS, true)
      await act(input, [['type', '1234'], ['caret', 2], ['type', 'x']])
      // The x makes "12x34" with the caret at 3. Cutting it assigns the value, which would throw
      // the caret to the end, so it has to be set back to 2.
      expect([input.value, input.selectionStart]).toEqual(['1234', 2])
    })

    it('should leave the text being composed alone until the composition ends', async () => {
      const { model, input } = mountField(shape, CODE_DIGITS, true)
      input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
      input.value = 'ni'
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: 'ni', isComposing: true, inputType: 'insertCompositionText' }))
      await nextTick()
      // The letters show although the field takes digits only, and the model waits as well.
      expect([input.value, model.value]).toEqual(['ni', ''])
      input.value = '你'
      input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '你' }))
      await nextTick()
      // 你 is no digit, so the end of the composition empties the field.
      expect([input.value, model.value]).toEqual(['', ''])
    })
  })
})
