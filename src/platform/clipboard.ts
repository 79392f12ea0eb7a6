// The system clipboard (plain text). The browser's Clipboard API, with the older copy
// command where the API is missing or refused (an insecure page, no permission).
export interface Clipboard {
  setText(text: string): Promise<void>
}

function copyCommand(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  area.remove()
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}

export const browserClipboard: Clipboard = {
  async setText(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      copyCommand(text)
    }
  },
}
