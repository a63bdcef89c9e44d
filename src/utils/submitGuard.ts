// The repeated-tap guard of order, pay and submit actions: one submission at a
// time; a tap while its request travels gets "请不要重复操作". Kept in a
// screen's data, `pending` is reactive and can drive the button's look.
//
// A step that ends with a toast and a follow-up (going back, a route change,
// removing a card, closing a sheet) ends through `finish`: the guard stays
// taken until that follow-up has run, and a `release` meanwhile does nothing,
// so no tap during the toast can repeat the finished step. Such a tap is
// ignored without a word: a toast of its own would hide the step's success.
import type { PageHandle } from '@/platform'
import { $util } from './util'
import { TOAST_DURATION, runFollowUp, type TipsFollowUp, type TipsOptions } from './tips'
import { log } from './log'

export const REPEAT_TEXT = '请不要重复操作'

/** A follow-up of `finish`: what Tips takes, or a function whose promise the guard waits for. */
export type GuardFollowUp = TipsFollowUp | (() => unknown)

export interface SubmitGuard {
  pending: boolean
  /** true when idle; false while pending, with the toast while the request travels */
  ready(): boolean
  /** takes the guard: false while a submission is pending (as `ready`) */
  begin(): boolean
  /** frees the guard, unless a follow-up of `finish` holds it */
  release(): void
  /** The step has finished and its caller runs what follows itself: taken, silently, until `release`. */
  hold(): void
  /**
   * Ends the step: the toast now, the follow-up after `ms` on `page` (a
   * covered screen runs it once on top again, closing it drops it); the guard
   * is freed only once the follow-up has run (and its promise has settled).
   */
  finish(page: PageHandle, toast: TipsOptions, next?: GuardFollowUp, ms?: number): void
}

export function createSubmitGuard(): SubmitGuard {
  // outside the reactive state: only `pending` drives the view
  let following = false
  /** the step has finished: a tap now is ignored without a word */
  let finished = false
  return {
    pending: false,
    ready() {
      if (!this.pending) return true
      if (!finished) $util.Tips({ title: REPEAT_TEXT })
      return false
    },
    begin() {
      if (!this.ready()) return false
      this.pending = true
      return true
    },
    release() {
      if (following) return
      this.pending = false
      finished = false
    },
    hold() {
      this.pending = true
      finished = true
    },
    finish(page, toast, next, ms = TOAST_DURATION) {
      this.pending = true
      following = true
      finished = true
      $util.Tips(toast)
      const free = () => {
        following = false
        finished = false
        this.pending = false
      }
      const kept = page.followUp(() => {
        let after: unknown
        try {
          after = typeof next === 'function' ? next() : runFollowUp(next)
        } catch (e) {
          log.error(e)
        }
        Promise.resolve(after)
          .catch((e) => log.error(e))
          .finally(free)
      }, ms)
      // a screen that is gone runs nothing: nothing is left to hold
      if (!kept) free()
    },
  }
}
