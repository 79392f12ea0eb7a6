// Toasts, the one loading indicator and the system modal, as reactive state that the
// shell's layer draws. A toast replaces the loading indicator; hiding the loading
// indicator never hides a toast shown after it. The indicator belongs to the page that showed
// it: when that page goes away with its request still out, the indicator goes too.
import { reactive } from 'vue'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface Ui {
  toast(text: string, opts?: { duration?: number }): void
  /** `mask` false lets taps through to the page, for a wait that may last (a meter measuring). */
  showLoading(title?: string, opts?: { mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
}

export interface UiState {
  toast: { text: string; id: number } | null
  loading: { title: string; mask?: boolean } | null
  modals: (ModalOptions & { id: number; resolve: (r: ModalResult) => void })[]
  /** Every toast text shown, in order (read by tests and the demo's log). */
  history: string[]
}

export function createUi(clock: { setTimeout(fn: () => void, ms: number): number; clearTimeout(id?: number): void }, owner: () => unknown = () => undefined) {
  const state = reactive<UiState>({ toast: null, loading: null, modals: [], history: [] })
  let loadingOwner: unknown
  let seq = 0
  let timer: number | undefined
  const ui: Ui = {
    toast(text, opts) {
      const t = String(text ?? '')
      state.loading = null
      state.history.push(t)
      const id = ++seq
      state.toast = { text: t, id }
      clock.clearTimeout(timer)
      timer = clock.setTimeout(() => {
        if (state.toast?.id === id) state.toast = null
      }, opts?.duration ?? 1500)
    },
    showLoading(title = '加载中', opts) {
      loadingOwner = owner()
      state.loading = opts?.mask === false ? { title, mask: false } : { title }
    },
    hideLoading() {
      state.loading = null
    },
    modal(opts) {
      return new Promise((resolve) => {
        state.modals.push({ showCancel: true, confirmText: '确定', cancelText: '取消', ...opts, id: ++seq, resolve })
      })
    },
  }
  const answerModal = (id: number, confirm: boolean) => {
    const i = state.modals.findIndex((m) => m.id === id)
    if (i < 0) return
    const [m] = state.modals.splice(i, 1)
    m.resolve({ confirm, cancel: !confirm })
  }
  /** The page `o` went away: an indicator it showed comes down with it. */
  const releaseLoadingOf = (o: unknown) => {
    if (state.loading && o !== undefined && loadingOwner === o) state.loading = null
  }
  return { ui, state, answerModal, releaseLoadingOf }
}
