// The frame owns the chat socket's life: it runs while a user is logged in and
// the app is in the foreground, and nowhere else. Screens only subscribe.
import type { Store } from 'vuex'
import { hasUid } from './session'
import type { RootState } from './store'

/** The part of the chat socket the frame drives. */
export interface ChatLink {
  /** opens a connection for the current login (closing any older one) */
  init(): void
  /** closes it; no reconnect follows */
  close(): void
}

export interface ChatLinkControl {
  /** the app went to the background */
  pause(): void
  /** the app came back */
  resume(): void
  /** stops following the store (a test's clean-up) */
  stop(): void
}

// A login commits LOGIN and then SETUID: the connection follows the second, so it opens once with both.
const LOGIN_MUTATIONS = new Set(['SETUID', 'LOGOUT'])

/** Starts the link now when logged in, and keeps it in step with the login and the app's visibility. */
export function startChatLink(link: ChatLink, store: Store<RootState>): ChatLinkControl {
  let paused = false
  // The login the running connection was opened for; '' when none runs.
  let running = ''

  const wanted = (): string => {
    const { token, uid } = store.state.app
    return !paused && token && hasUid(uid) ? `${uid}\n${token}` : ''
  }
  const sync = () => {
    const want = wanted()
    if (want === running) return
    running = want
    // init replaces an older connection itself; only a stop needs close.
    if (want) link.init()
    else link.close()
  }

  const unsubscribe = store.subscribe((mutation) => {
    if (LOGIN_MUTATIONS.has(mutation.type)) sync()
  })
  sync()
  const control: ChatLinkControl = {
    pause() {
      paused = true
      sync()
    },
    resume() {
      paused = false
      sync()
    },
    stop() {
      unsubscribe()
      if (installed === control) installed = null
    },
  }
  installed = control
  return control
}

let installed: ChatLinkControl | null = null

/** For the application object's hide and show: act on the link start-up installed, if any. */
export function pauseChatLink(): void {
  installed?.pause()
}

export function resumeChatLink(): void {
  installed?.resume()
}
