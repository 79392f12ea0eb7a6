// What every watch settings page does around a command: the shared save guard (one run at a
// time, the loading indicator, a filled form sent once) and going back 1500 ms after the
// success toast, only while the page is still on top.
import { useSubmit, useOwnPage } from '@/composables/useSubmit'

const BACK_MS = 1500

export function usePageSave() {
  const own = useOwnPage()
  const submit = useSubmit((send: () => Promise<unknown>) => send(), { loading: '', once: true })

  /** Runs `send`; on success `done` runs (toast, events) and the page goes back later. */
  async function save(send: () => Promise<unknown>, done: (answer: unknown) => void): Promise<boolean> {
    const r = await submit.run(send)
    if (!r.ok) return false
    // An answer after the page has gone changes nothing.
    if (own.page?.status === 'unloaded') return true
    done(r.value)
    own.backAfter(BACK_MS)
    return true
  }

  return { busy: submit.busy, save }
}
