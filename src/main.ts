import { start } from './frame/main'

// The boot shell is drawn before start-up takes the thread for a while; a
// hidden page (no frames) starts on the timer.
let started = false
function startOnce() {
  if (started) return
  started = true
  start()
}
requestAnimationFrame(() => setTimeout(startOnce))
setTimeout(startOnce, 100)
