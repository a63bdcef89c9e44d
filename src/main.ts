// The entry: the frame starts with the api pieces it drives handed in.
import { start } from './frame/main'
import { getUserInfo } from './api/startCalls'
import { ChatSocket } from './api/wsrequest'
import { afterFirstPaint } from './utils/afterPaint'

// Start-up takes the thread for a while: not before the boot shell is painted,
// and in a task of its own, so that replies that have come meanwhile (the
// page's start-up call) are read first and the app and its first screen are
// drawn with them in one go.
afterFirstPaint(() => setTimeout(() => start({ fetchUserInfo: getUserInfo, chatLink: ChatSocket.getInstance() })))
