import { getPlatform } from '@/platform'
import { usePagedList, type PageOutcome } from '@/composables/usePagedList'

/** A later page that came back empty tells the rider the list has ended, each time it is asked for. */
export function toastAtEnd(outcome: PageOutcome<object>): void {
  if (outcome.applied && outcome.page > 1 && outcome.rows?.length === 0) {
    getPlatform().ui.toast({ title: '已经到底啦！', icon: 'loading', duration: 2000 })
  }
}

/**
 * A paged account list (withdrawal records, fund details): every answer, a dropped one too,
 * ends the pull-down and the loading. `endToast` tells the rider when a later page came back empty.
 */
export function useAccountList<T extends object>(
  fetchPage: (pageNum: number, pageSize: number) => Promise<unknown>,
  opts: { endToast?: boolean } = {},
) {
  const { ui } = getPlatform()
  const list = usePagedList<T>({ fetchPage })

  function settled(outcome: PageOutcome<T>) {
    if (opts.endToast) toastAtEnd(outcome)
    ui.stopPullDownRefresh()
    ui.hideLoading()
  }

  return {
    rows: list.rows,
    pageNum: list.pageNum,
    pageSize: list.pageSize,
    total: list.total,
    view: list.view,
    // The rows stay until the answer replaces them: a failed reload keeps what was shown.
    load: () => void list.reload().then(settled),
    more: () => void list.more()?.then(settled),
  }
}
