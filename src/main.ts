// The entry: the frame starts with the api pieces it drives handed in.
import { prepareEntryScreen, start } from './frame/main'
import { getUserInfo } from './api/startCalls'
import { ChatSocket } from './api/wsrequest'
import { afterFirstPaint } from './utils/afterPaint'

// Start-up takes the thread for a while: it waits until the boot shell is
// painted and the first screen's code is there, so that the app and that
// screen come in one go, and then for a task of its own, so that replies that
// have come meanwhile (the page's start-up call) are read first.
const entryReady = prepareEntryScreen()
afterFirstPaint(() => {
  void entryReady.then(() => setTimeout(() => start({ fetchUserInfo: getUserInfo, chatLink: ChatSocket.getInstance() })))
})
