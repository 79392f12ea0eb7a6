// The global page members: the loading indicator and one page back.
import { P } from '@/platform'
import { router } from '@/platform/router'

export function mixin_load(): void {
  P.ui.showLoading('加载中')
}
export function mixin_back(): void {
  void router.navigateBack()
}
