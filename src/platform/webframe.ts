// Web pages shown inside the app run in a sandboxed frame: scripts and forms work, but the
// page gets an opaque origin, so it cannot reach the app's modules, storage or native bridges,
// nor navigate the app away. Its messages are accepted only from that frame.
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'

/** Calls fn with the data of each message posted by the frame's own window; returns the stop. */
export function onFrameMessage(frame: () => HTMLIFrameElement | null | undefined, fn: (data: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const handler = (ev: MessageEvent) => {
    const win = frame()?.contentWindow
    if (!win || ev.source !== win) return
    fn(ev.data)
  }
  window.addEventListener('message', handler)
  return () => window.removeEventListener('message', handler)
}

/** Only web addresses open in the frame: no javascript:, data:, file: or app-internal schemes. */
export const isWebAddress = (url: string): boolean => /^https?:\/\/[^\s/]/i.test(url.trim())
