// The three reward lists of the invitation pages as page state: page 1 of each at load,
// then more of the current tab's list when it is scrolled to its end.
import { reactive } from 'vue'
import { INVITE_TABS, newRewardList, receivePage, wantsMore, type RewardList } from '@/common/earnings/invites'
import type { InvitePath } from '@/api/earnings'

export type FetchInvitePage = (path: InvitePath, pageNum: number) => Promise<unknown>

export function createInviteLists(fetchPage: FetchInvitePage) {
  const state = reactive({ tab: 0, lists: INVITE_TABS.map(() => newRewardList()) as RewardList[] })

  async function load(i: number): Promise<void> {
    const list = state.lists[i]
    list.loading = true
    try {
      const data = await fetchPage(INVITE_TABS[i].path, list.next)
      // A non-list answer is only logged; the page number stays, so the same page is asked again.
      list.failed = !receivePage(list, data)
      if (list.failed) console.log('[invite] not a list', INVITE_TABS[i].path)
    } catch {
      // The client has shown its toast; the list is unchanged and offers a retry.
      list.failed = true
    } finally {
      list.loading = false
    }
  }

  return {
    state,
    loadAll: () => Promise.all(INVITE_TABS.map((_, i) => load(i))),
    /** The current tab's list scrolled to its end. */
    loadmore: () => (wantsMore(state.lists[state.tab]) ? load(state.tab) : Promise.resolve()),
    select: (i: number) => void (state.tab = i),
    /** The member's retry after a failure: the current tab's list asks for the same page again. */
    retry: () => (state.lists[state.tab].loading ? Promise.resolve() : load(state.tab)),
  }
}
export type InviteLists = ReturnType<typeof createInviteLists>
