import type { FootprintDay } from '@/api/footprint'

/** The "全选" tap: with everything selected it clears the selection, otherwise it selects every entry once. */
export function toggleAll(selectedAll: boolean, skuIds: readonly unknown[]): { quanxuan: boolean; checkList: string[] } {
  if (selectedAll) return { quanxuan: false, checkList: [] }
  return { quanxuan: true, checkList: [...new Set(skuIds.map(String))] }
}

/** After the check boxes change: every entry is selected when the counts match. */
export function isAllSelected(checkList: readonly string[], entryCount: number): boolean {
  return entryCount > 0 && checkList.length === entryCount
}

/** The header's count: "0" for an empty or zero total, "-" until it arrives. */
export function countText(shuliang: string | number | undefined | null): string {
  if (shuliang === '-') return '-'
  return shuliang ? String(shuliang) : '0'
}

/** The SKU of the i-th goods of a footprint day: the i-th of its comma-joined `skuIds`. */
export function footprintSkuId(day: Pick<FootprintDay, 'skuIds'>, index: number): string {
  return (day.skuIds ?? '').split(',')[index]?.trim() ?? ''
}

/**
 * Appends a page of day groups. A day that goes on from the end of the previous page joins its group, so a
 * day is never shown under two headings.
 */
export function appendDays(days: FootprintDay[], page: readonly FootprintDay[]): void {
  for (const group of page) {
    const last = days.at(-1)
    if (last && last.createTime === group.createTime) {
      const list = [...(last.list ?? []), ...(group.list ?? [])]
      const skuIds = [last.skuIds, group.skuIds].filter(Boolean).join(',')
      days.splice(days.length - 1, 1, { ...last, list, skuIds })
    } else {
      days.push(group)
    }
  }
}

/** The groups that show: a day without goods shows neither heading nor goods. */
export function visibleDays(days: readonly FootprintDay[]): FootprintDay[] {
  return days.filter((d) => Array.isArray(d.list) && d.list.length > 0)
}

/** The days of the calendar strip, oldest first and ending today, as "YYYY-MM-DD" local dates. */
export function calendarDays(today: Date, count: number): { date: string; day: number; weekday: string }[] {
  const names = ['日', '一', '二', '三', '四', '五', '六']
  const two = (n: number) => String(n).padStart(2, '0')
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - 1 - i))
    return { date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, day: d.getDate(), weekday: names[d.getDay()]! }
  })
}
