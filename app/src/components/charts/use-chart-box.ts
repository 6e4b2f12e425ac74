// What every chart does around its drawing: counts its draws (shown on its box, so that a redraw can
// be seen from outside), finds where a touch is on the drawing, and holds the tooltip.
import { ref, useTemplateRef, watch, type WatchSource } from 'vue'

export interface Tip {
  lines: string[]
  at: { x: number; y: number }
  border?: string
}

let last = 0
/** A name no other chart of the page uses (for the drawing's own masks and clips). */
export const nextId = () => ++last

/**
 * `source` is what the chart is drawn from: each new value is a draw, and `reset` forgets the touches.
 * The chart's element is its template's `box`.
 */
export function useChartBox(source: WatchSource, reset: () => void) {
  const box = useTemplateRef<HTMLElement>('box')
  const draws = ref(1)
  const tip = ref<Tip>()

  watch(source, () => {
    reset()
    tip.value = undefined
    draws.value++
  })

  /** A pointer event's place on the drawing. Read at the touch only: nothing is measured before. */
  function local(e: MouseEvent): { x: number; y: number } {
    const rect = box.value!.getBoundingClientRect()
    return { x: e.clientX - rect.left, y: e.clientY - rect.top }
  }

  const showTip = (lines: string[], at: { x: number; y: number }, border?: string) => (tip.value = { lines, at, border })
  const hideTip = () => (tip.value = undefined)

  return { draws, tip, local, showTip, hideTip }
}
