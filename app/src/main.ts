import '@vant/touch-emulator'
import './theme.css'
import { startApp } from '@/core/launch'

// A fresh task: the browser may paint and take input before the next start-up step runs.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// Start-up begins in a task of its own, after the modules have been evaluated.
void nextTask()
  .then(() => startApp({ target: '#app', pause: nextTask }))
  .then(() => {
    // The launch picture stays up until the first screen has rendered.
    requestAnimationFrame(() => document.getElementById('launch')?.remove())
  })
