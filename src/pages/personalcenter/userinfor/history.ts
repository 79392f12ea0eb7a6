// The three medical-history groups: which dictionary items a saved text selects, the text a
// selection saves, and the saving of one group's ticks one request at a time.
import { field } from '@/api/guards'


export interface GroupDef {
  label: string
  type: 1 | 2 | 3
  field: 'historySurgeryTrauma' | 'pastMedicalHistory' | 'historyDrugAllergy'
}
export const GROUPS: readonly GroupDef[] = [
  { label: '既往病史', type: 1, field: 'historySurgeryTrauma' },
  { label: '慢\u2002病\u2002史', type: 2, field: 'pastMedicalHistory' },
  { label: '过\u2002敏\u2002史', type: 3, field: 'historyDrugAllergy' },
]

export interface TickItem {
  name: string
  selected: boolean
  /** The selection the server holds, as far as the page knows. */
  saved: boolean
  /** Taps on this item whose save has not finished. */
  pending: number
}

/** The names of a saved text: pieces split at ",", empty pieces dropped. */
function splitHistory(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').filter((p) => p !== '') : []
}

/** The dictionary's names in its order; entries without a name are skipped. */
function dictionaryNames(dict: unknown): string[] {
  if (!Array.isArray(dict)) return []
  return dict.map((d) => field(d, 'name')).filter((n): n is string => typeof n === 'string' && n !== '')
}

/** The group's items: an item is selected when its name is one of the saved names. */
export function selectItems(dict: unknown, text: unknown): TickItem[] {
  const chosen = new Set(splitHistory(text))
  return dictionaryNames(dict).map((name) => ({ name, selected: chosen.has(name), saved: chosen.has(name), pending: 0 }))
}

/** Saved names the dictionary does not list: not shown, but kept in every later save. */
export function unlistedNames(dict: unknown, text: unknown): string[] {
  const listed = new Set(dictionaryNames(dict))
  return splitHistory(text).filter((n) => !listed.has(n))
}

/** The text to save: selected names in the dictionary's order, then the kept names, each followed by ",". */
export function buildHistory(items: readonly Pick<TickItem, 'name' | 'selected'>[], kept: readonly string[] = []): string {
  return [...items.filter((i) => i.selected).map((i) => i.name), ...kept].map((n) => n + ',').join('')
}

/**
 * One group's ticks. A tap flips the item at once; saves run one after another, each sending
 * the group as it then stands. When a save fails, its item goes back to the saved selection,
 * unless a later tap on the same item is still to be saved.
 */
export function createTickGroup(items: TickItem[], kept: readonly string[], save: (text: string) => Promise<boolean>) {
  let chain: Promise<void> = Promise.resolve()
  return {
    tap(index: number): Promise<void> {
      const item = items[index]
      if (!item) return chain
      item.selected = !item.selected
      item.pending++
      chain = chain.then(async () => {
        const snapshot = items.map((i) => i.selected)
        let ok = false
        try {
          ok = await save(buildHistory(items, kept))
        } catch {
          ok = false
        }
        item.pending--
        if (ok) items.forEach((i, k) => (i.saved = snapshot[k]))
        else if (item.pending === 0) item.selected = item.saved
      })
      return chain
    },
    /** Settles once no save is queued or running. */
    async idle(): Promise<void> {
      let c: Promise<void>
      do {
        c = chain
        await c
      } while (c !== chain)
    },
  }
}
