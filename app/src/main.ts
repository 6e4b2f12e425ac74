import '@vant/touch-emulator'
import './theme.css'
import { startApp } from '@/core/launch'

void startApp({ target: '#app' }).then(() => {
  // The launch picture stays up until the first screen has rendered.
  requestAnimationFrame(() => document.getElementById('launch')?.remove())
})
