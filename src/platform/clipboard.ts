// Clipboard writes: the async Clipboard API, else the older copy command on a hidden text area.
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** Resolves once the text is on the clipboard; rejects when the browser blocks both ways. */
export async function setClipboardData(text: string): Promise<void> {
  const s = String(text ?? '')
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(s)
      return
    }
  } catch {
    // blocked (no focus, no permission): try the older way
  }
  if (!copyByCommand(s)) throw new Error('复制失败')
}
