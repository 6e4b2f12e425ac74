// Acting on the screen on top as a user would: find by text, type, tap, read the toast.
import { navigateTo } from '@/platform/router'
import { screen, settle } from './app'

export function el<T extends HTMLElement = HTMLElement>(selector: string): T | null {
  return screen().querySelector<T>(selector)
}

export function button(text: string): HTMLElement {
  const found = [...screen().querySelectorAll<HTMLElement>('button, [role="button"], [role="radio"]')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return found
}

export async function type(placeholder: string, text: string): Promise<void> {
  const input = screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field ${placeholder}`)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

export async function tap(target: HTMLElement | string | null): Promise<void> {
  const node = typeof target === 'string' ? button(target) : target
  if (!node) throw new Error('nothing to tap')
  node.click()
  await settle()
}

export function tips(): string | undefined {
  return el('.screen-toast')?.textContent?.trim()
}

/** Pushes a screen by its address, as a link of the app would. */
export async function open(url: string): Promise<void> {
  await navigateTo(url)
  await settle()
}
