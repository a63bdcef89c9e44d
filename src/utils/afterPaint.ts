// Runs a step once the browser has painted what is drawn now: after the next
// frame (a task queued from the frame's callback runs once it is painted), or
// after a short wait where no frame comes (a hidden page draws none).
const NO_FRAME_MS = 100

export function afterPaint(step: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(noFrame)
    step()
  }
  requestAnimationFrame(() => setTimeout(run))
  const noFrame = setTimeout(run, NO_FRAME_MS)
}

/** Runs a step at once when the page has painted already, else once it has (see `afterPaint`). */
export function afterFirstPaint(step: () => void): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByType?.('paint').length) step()
  else afterPaint(step)
}
