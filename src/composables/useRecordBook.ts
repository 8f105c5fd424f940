import { feedback, onPageLoad, onReachBottom } from '@/platform'
import { usePagedList, useWrite, type PageAsk, type PagedList } from './pageData'
import { useNextPageAfterPause, type NextPageAfterPause } from './useNextPageAfterPause'

export interface RecordBookOptions<Item> {
  pageSize: number
  fetch: (ask: PageAsk) => Promise<unknown>
  /** Makes a record the default one. */
  setDefault: (item: Item) => Promise<unknown>
  /** Deletes a record, once the shopper has confirmed it. */
  remove: (item: Item) => Promise<unknown>
  /** After a default was set, once the list has started loading again. */
  defaultSet?: () => void
}

export interface RecordBook<Item> {
  list: PagedList<Item>
  more: NextPageAfterPause
  /** Sets the default; also on the record that already is, the request goes again and the list reloads. */
  makeDefault(item: Item): void
  /** Asks "您确定要删除此地址吗", deletes on a yes and reloads from page 1; ignored while a deletion is out. */
  confirmRemove(item: Item): Promise<void>
}

/**
 * A shopper's own records kept as a list with a default (addresses, real-name records): loaded on page
 * load, the next page after a pause at the scroll end, and reloaded after a default or a deletion.
 */
export function useRecordBook<Item>(options: RecordBookOptions<Item>): RecordBook<Item> {
  const list = usePagedList<Item>({ pageSize: options.pageSize, fetch: options.fetch })
  const more = useNextPageAfterPause(list)
  const defaulting = useWrite()
  const deletion = useWrite()

  onPageLoad(() => void list.reload())
  onReachBottom(() => more.reachEnd())

  function makeDefault(item: Item): void {
    void defaulting.run(
      () => options.setDefault(item),
      () => {
        void more.reload()
        options.defaultSet?.()
      },
    )
  }

  async function confirmRemove(item: Item): Promise<void> {
    if (deletion.busy.value) return
    const answer = await feedback.modal({ title: '您确定要删除此地址吗', content: '', dangerConfirm: true })
    if (!answer.confirm) return
    void deletion.run(
      () => options.remove(item),
      () => void more.reload(),
    )
  }

  return { list, more, makeDefault, confirmRemove }
}
