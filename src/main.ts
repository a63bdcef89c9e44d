// The entry: the frame starts with the api pieces it drives handed in.
import { start } from './frame/main'
import { getUserInfo } from './api/user'
import { ChatSocket } from './api/wsrequest'

start({ fetchUserInfo: getUserInfo, chatLink: ChatSocket.getInstance() })
