// The entry: the frame starts with the api pieces it drives handed in.
import { start } from './frame/main'
import { getUserInfo } from './api/startCalls'
import { ChatSocket } from './api/wsrequest'
import { afterPaint } from './utils/afterPaint'

// The boot shell is painted before start-up takes the thread for a while.
afterPaint(() => start({ fetchUserInfo: getUserInfo, chatLink: ChatSocket.getInstance() }))
