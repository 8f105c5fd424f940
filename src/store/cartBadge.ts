import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { storage } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { fetchCartCount } from '@/api/cartCount'

/**
 * The number on the cart tab. The tab bar asks for it whenever a tab comes up, and the cart tab after each
 * change it makes, so the badge follows every change the shopper makes in the cart or on product detail.
 */
export const useCartBadge = defineStore('cartBadge', () => {
  const count = ref(0)
  /** The text of the badge; empty (no badge) at 0. */
  const text = computed(() => (count.value <= 0 ? '' : count.value > 99 ? '99+' : String(count.value)))
  let ticket = 0

  /** Asks the back end; a signed-out shopper has no cart. A late answer never overwrites a newer count. */
  async function refresh(): Promise<void> {
    const mine = ++ticket
    if (!storage.getText(STORAGE_KEYS.accessToken)) {
      count.value = 0
      return
    }
    try {
      const n = await fetchCartCount()
      if (mine === ticket) count.value = n
    } catch {
      // The badge keeps its number; the client has said what there was to say.
    }
  }

  return { count, text, refresh }
})
