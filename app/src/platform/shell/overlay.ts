// Draws a component over every screen of the shell (the app's alerts), in an app of its own, so
// that the shell neither knows it nor downloads it before it is needed.
import { createApp, type Component } from 'vue'

/** Mounts `component` in the phone column; returns the function that removes it. */
export function mountOverlay(component: Component): () => void {
  const column = document.querySelector('.app-column')
  if (!column) return () => undefined
  const host = document.createElement('div')
  column.appendChild(host)
  const overlay = createApp(component)
  overlay.mount(host)
  return () => {
    overlay.unmount()
    host.remove()
  }
}
