import './theme.css'
import { startApp } from '@/launch'
import { preloadModal, preloadToasts } from '@/platform/feedback'

// Mouse drags act as touches on desktops; phones have touch and never load it.
if (!('ontouchstart' in window)) void import('@vant/touch-emulator')

// A fresh task: the browser may paint and take input before the next start-up step runs.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// Start-up begins in a task of its own, after the modules have been evaluated.
void nextTask()
  .then(() => startApp({ target: '#app', pause: nextTask }))
  .then(() => {
    // The launch picture stays up until the first screen has rendered.
    requestAnimationFrame(() => document.getElementById('launch')?.remove())
    // Dialogs and toasts come later (the expired-login dialog among them): fetch their code while the phone is idle.
    setTimeout(() => void Promise.all([preloadModal(), preloadToasts()]), 1000)
  })
