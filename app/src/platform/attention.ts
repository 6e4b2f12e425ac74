// Getting a person's attention: a short tone made on the phone and a vibration, where allowed.
// Browsers let a page make sound only once the person has touched it, so the sound is set up on
// the first touch and stays silent until then.

type AudioContextClass = typeof AudioContext

let context: AudioContext | undefined

function contextClass(): AudioContextClass | undefined {
  if (typeof window === 'undefined') return undefined
  return window.AudioContext ?? (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext
}

function unlock(): void {
  const Context = contextClass()
  if (!Context) return
  try {
    context ??= new Context()
    if (context.state === 'suspended') void context.resume().catch(() => undefined)
  } catch {
    // no sound on this phone
  }
}

/** Listens for the first touch or key, after which the tone may sound. */
export function prepareSound(): void {
  if (typeof window === 'undefined') return
  for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, unlock, { once: true, capture: true })
}

/** Two rising beeps, about half a second in all. */
export function playTone(): void {
  const ctx = context
  if (!ctx) return
  try {
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined)
    const t = ctx.currentTime
    for (const [start, frequency] of [
      [0, 880],
      [0.24, 1175],
    ] as const) {
      const tone = ctx.createOscillator()
      const gain = ctx.createGain()
      tone.type = 'sine'
      tone.frequency.value = frequency
      gain.gain.setValueAtTime(0.0001, t + start)
      gain.gain.exponentialRampToValueAtTime(0.35, t + start + 0.02)
      gain.gain.exponentialRampToValueAtTime(0.0001, t + start + 0.2)
      tone.connect(gain).connect(ctx.destination)
      tone.start(t + start)
      tone.stop(t + start + 0.22)
    }
  } catch {
    // a phone without sound still shows the alert
  }
}

/** Vibrates where the phone can and the page may; answers whether it did. */
export function vibrate(pattern: number[]): boolean {
  try {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function' && navigator.vibrate(pattern)
  } catch {
    return false
  }
}
