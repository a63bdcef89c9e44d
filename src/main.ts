// The entry: the frame starts with the api pieces it drives handed in.
import { start } from './frame/main'
import { getUserInfo } from './api/startCalls'
import { ChatSocket } from './api/wsrequest'

// The boot shell is drawn before start-up takes the thread for a while; a
// hidden page (no frames) starts on the timer.
let started = false
function startOnce() {
  if (started) return
  started = true
  start({ fetchUserInfo: getUserInfo, chatLink: ChatSocket.getInstance() })
}
requestAnimationFrame(() => setTimeout(startOnce))
setTimeout(startOnce, 100)
