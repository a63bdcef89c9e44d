/*
 * Replays sequences of logins, logouts, pauses and resumes on a store followed by startChatLink,
 * and compares the resulting init and close calls in order. The shared log is emptied before each
 * case, and the control is stopped afterwards so that an old subscription cannot write to it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { createAppStore } from './store'
import { getSession } from './session'
import { startChatLink, type ChatLinkControl } from './chatLink'

type Step = 'login 1' | 'login 2' | 'logout' | 'pause' | 'resume'

let log: string[]
let control: ChatLinkControl | null
const link = {
  // The uid is read when init runs, so the log shows which login was in place at that moment.
  init: () => log.push(`init ${getSession().uid}`),
  close: () => log.push('close'),
}

beforeEach(() => {
  log = []
  control = null
})
afterEach(() => control?.stop())

// 'login 2' yields no close because init replaces the older connection; a logout after a pause
// adds none because nothing is running then.
it.each<[string, boolean, Step[], string[]]>([
  ['start-up logged out, then a login opens it and the logout closes it', false, ['login 1', 'logout'], ['init 1', 'close']],
  ['start-up logged in opens it at once', true, [], ['init 1']],
  ['background closes it, foreground opens a fresh one', true, ['pause', 'resume'], ['init 1', 'close', 'init 1']],
  ['a logout in the background stays closed on return', true, ['pause', 'logout', 'resume'], ['init 1', 'close']],
  ['a login in the background opens it only on return', false, ['pause', 'login 1', 'resume'], ['init 1']],
  ['another user logging in gets a connection of their own', true, ['login 2'], ['init 1', 'init 2']],
  ['repeated shows and logouts change nothing', false, ['resume', 'logout', 'resume'], []],
])('%s', (_name, loggedIn, steps, expected) => {
  const store = createAppStore()
  store.commit('LOGOUT')
  if (loggedIn) {
    store.commit('LOGIN', { token: 't1' })
    store.commit('SETUID', 1)
  }
  control = startChatLink(link, store)
  for (const step of steps) {
    if (step === 'login 1' || step === 'login 2') {
      store.commit('LOGIN', { token: `t${step.slice(-1)}` })
      store.commit('SETUID', Number(step.slice(-1)))
    } else if (step === 'logout') store.commit('LOGOUT')
    else control[step]()
  }
  expect(log).toEqual(expected)
})
