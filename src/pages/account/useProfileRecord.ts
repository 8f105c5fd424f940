import { ref } from 'vue'
import { fetchMember } from '@/api/member'
import type { Member } from '@/api/types'
import { useLoad } from '@/composables/pageData'

/**
 * The member record of a profile page, loaded when the page is ready and again after each edit.
 * `loaded` tells whether a record has arrived: until then the page shows its placeholders.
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

  return { loaded, pending: record.pending, reload }
}
