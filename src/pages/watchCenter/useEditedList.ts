// A watch list page whose editor hands accepted changes back on a bus event: add appends,
// update lays the record over the entry last opened, delete removes it; the list is written
// back into the settings record when the page unloads. Only this page's listener is removed.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/platform/router/lifecycle'
import { useBusListener } from '@/composables/useBusListener'

type Rec = Record<string, any>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object'

export function useEditedList<T extends Rec>(event: 'clock' | 'concat', initial: T[], ops: { add: string; update: string; del: string }, writeBack: (list: T[]) => void) {
  const list = ref(initial) as Ref<T[]>
  let editing = -1
  useBusListener(event, (payload) => {
    const [op, rec] = Array.isArray(payload) ? payload : []
    if (op === ops.add && isRecord(rec)) list.value.push(rec as T)
    else if (op === ops.update && isRecord(rec) && list.value[editing]) list.value[editing] = { ...list.value[editing], ...rec }
    else if (op === ops.del && list.value[editing]) list.value.splice(editing, 1)
  })
  onUnload(() => writeBack(list.value))
  /** Remembers the entry being edited; the editor's answer applies to it. */
  const editAt = (i: number) => void (editing = i)
  return { list, editAt }
}
