// The repeated-tap guard of order, pay and submit actions: one submission at a
// time; a tap while one is pending gets "请不要重复操作". Kept in a screen's
// data, `pending` is reactive and can drive the button's look.
import { $util } from './util'

export const REPEAT_TEXT = '请不要重复操作'

export interface SubmitGuard {
  pending: boolean
  /** true when idle; while pending it shows the toast and answers false */
  ready(): boolean
  /** takes the guard: false (with the toast) while a submission is pending */
  begin(): boolean
  release(): void
}

export function createSubmitGuard(): SubmitGuard {
  return {
    pending: false,
    ready() {
      if (!this.pending) return true
      $util.Tips({ title: REPEAT_TEXT })
      return false
    },
    begin() {
      if (!this.ready()) return false
      this.pending = true
      return true
    },
    release() {
      this.pending = false
    },
  }
}
