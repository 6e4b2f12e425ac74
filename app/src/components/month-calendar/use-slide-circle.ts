// The circle of three slides under the calendar: each sits one width left of, on, or right of
// the visible place. A long enough drag or a short quick flick turns it a step; the slide that
// wraps from one side to the other moves unseen, without animation.
import { ref, type Ref } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { slideDirection } from './date-grid'

export function useSlideCircle(options: {
  /** The visible slide, 0 to 2. */
  current: Ref<number>
  viewport: Readonly<Ref<HTMLElement | null>>
  duration: () => number
  disabled: () => boolean
  onTurn: (direction: 'next' | 'pre') => void
}) {
  const { current, viewport } = options
  const slides = [0, 1, 2]
  const dragX = ref(0)
  const dragging = ref(false)
  const wrapping = ref(-1)
  let start: { x: number; y: number; id: number; at: number } | null = null
  let horizontal: boolean | null = null
  let dragged = false

  function place(index: number): number {
    return ((index - current.value + 4) % 3) - 1
  }

  function slideStyle(index: number): Record<string, string> {
    const animated = !dragging.value && wrapping.value !== index
    return {
      transform: `translateX(calc(${place(index) * 100}% + ${dragX.value}px))`,
      transition: animated ? `transform ${options.duration()}ms ease` : 'none',
    }
  }

  function moveTo(index: number): void {
    const from = current.value
    wrapping.value = slides.find((i) => i !== from && i !== index) ?? -1
    current.value = index
    options.onTurn(slideDirection(from, index))
  }

  function onPointerDown(e: PointerEvent): void {
    dragged = false
    if (options.disabled() || start) return
    start = { x: e.clientX, y: e.clientY, id: e.pointerId, at: e.timeStamp }
    horizontal = null
    wrapping.value = -1
  }

  function onPointerMove(e: PointerEvent): void {
    if (!start || e.pointerId !== start.id) return
    const dx = e.clientX - start.x
    const dy = e.clientY - start.y
    if (horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > 6) {
      horizontal = Math.abs(dx) > Math.abs(dy)
      if (horizontal) {
        dragging.value = true
        dragged = true
        viewport.value?.setPointerCapture?.(e.pointerId)
      }
    }
    if (horizontal) dragX.value = dx
  }

  function onPointerUp(e: PointerEvent): void {
    if (!start || e.pointerId !== start.id) return
    const dx = dragging.value ? e.clientX - start.x : 0
    const width = viewport.value?.clientWidth || getSystemInfoSync().windowWidth
    // A short quick flick turns the slide as well as a long drag.
    const quick = e.timeStamp - start.at < 250 && Math.abs(dx) > 30
    start = null
    horizontal = null
    dragging.value = false
    dragX.value = 0
    if (e.type === 'pointercancel' || (Math.abs(dx) < width / 5 && !quick)) return
    moveTo(dx < 0 ? (current.value + 1) % 3 : (current.value + 2) % 3)
  }

  return {
    slides,
    slideStyle,
    onPointerDown,
    onPointerMove,
    onPointerUp,
    /** A drag has just turned or moved the slides: the tap that ends it picks no day. */
    dragged: () => dragged,
  }
}
