import { ref } from 'vue'
import { feedback } from '@/platform'
import { fetchMember } from '@/api/member'
import type { Member } from '@/api/types'
import { useLoad } from '@/composables/pageData'

/**
 * The member record of a profile page, loaded when the page is ready and again after each edit.
 * `loaded` tells whether a record has arrived: until then the page shows its placeholders, and `failed` says that
 * the first try failed (the page offers `reload`).
 */
export function useProfileRecord(apply: (member: Member) => void) {
  const loaded = ref(false)
  const record = useLoad()

  function reload(): Promise<boolean> {
    return record.run(fetchMember, (member) => {
      const value = member ?? {}
      loaded.value = true
      apply(value)
    })
  }

  /**
   * Every profile edit sends the other fields along (the nickname, the sex): before the record has arrived the page
   * holds only placeholders, which must never be saved over the member's own. Then it says so and asks again.
   */
  function ready(): boolean {
    if (loaded.value) return true
    feedback.toast({ title: '正在获取个人信息，请稍后重试', icon: 'none', duration: 2000 })
    void reload()
    return false
  }

  return { loaded, pending: record.pending, failed: record.failed, reload, ready }
}
