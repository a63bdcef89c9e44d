// The entry: the frame starts with the api pieces it drives handed in.
import { start } from './frame/main'
import { getUserInfo } from './api/startCalls'
import { ChatSocket } from './api/wsrequest'
import { earlyRepliesSettled } from './platform/http'
import { afterFirstPaint } from './utils/afterPaint'

/** How long start-up waits for the page's early call at most. */
const EARLY_REPLY_WAIT_MS = 300

// Start-up takes the thread for a while: not before the boot shell is painted;
// then once the page's early call has its reply (for a short while at most),
// and in a task of its own, so that the reply is read first and the app and
// its first screen are drawn with it in one go, not drawn and then moved.
afterFirstPaint(() => {
  void earlyRepliesSettled(EARLY_REPLY_WAIT_MS).then(() => setTimeout(() => start({ fetchUserInfo: getUserInfo, chatLink: ChatSocket.getInstance() })))
})
