// Who is logged in, as the transport sees it: the token and the user id. The
// store writes them (its login mutations are the only writers); the HTTP
// clients and the chat socket read them. It imports nothing, so the api layer
// can depend on it without pulling in the store, the router or the pages.
export interface Session {
  token: string
  /** '' while logged out */
  uid: string | number
}

const current: Session = { token: '', uid: '' }

export function getSession(): Readonly<Session> {
  return current
}

export function setSession(next: Partial<Session>): void {
  if (next.token !== undefined) current.token = next.token
  if (next.uid !== undefined) current.uid = next.uid
}

export function clearSession(): void {
  current.token = ''
  current.uid = ''
}

/** A uid that names somebody (not '', null or undefined). */
export function hasUid(uid: unknown): uid is string | number {
  return uid !== '' && uid !== null && uid !== undefined
}

/** Ids compare by value: 7 equals "7"; an empty id equals nothing. */
export function sameUid(a: unknown, b: unknown): boolean {
  return hasUid(a) && hasUid(b) && String(a) === String(b)
}

/**
 * What the HTTP clients do when a call needs a login: the frame installs its
 * login gate at start-up. Until then (and in tests that install nothing) a
 * call that needs a login is refused without opening any screen.
 */
export interface LoginGate {
  /** end the login and open the login screen */
  toLogin(): void
  /** whether a call that needs a login may still go out without a token */
  checkLogin(): boolean
}

const noGate: LoginGate = { toLogin: () => undefined, checkLogin: () => false }
let gate: LoginGate = noGate

export function setLoginGate(next: LoginGate | null): void {
  gate = next ?? noGate
}

export function loginGate(): LoginGate {
  return gate
}
