// Every unit test starts with empty storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  // Node-environment tests (the stand-in servers) have no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear()
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear()
})
