import { ref, type Ref } from 'vue'
import { feedback } from '@/platform'
import { useLoad, useWrite } from '@/composables/pageData'
import { addFavourite, isFavourite as askFavourite, removeFavourite } from '@/api/favourites'
import { leadingThrottle } from '@/lib/throttle'

/** Taps on the favourite button within this many ms of an accepted one are dropped. */
const TAP_THROTTLE_MS = 1000

/** The favourite state of the SKU in use, and the toggle of the bottom bar. */
export function useFavourite(skuId: Readonly<Ref<string>>) {
  const isFavourite = ref(false)
  const state = useLoad()
  const write = useWrite()

  /** Asks again for the SKU in use; an answer for an earlier SKU is dropped. */
  function check(): void {
    const id = skuId.value
    if (!id) return
    void state.run(
      () => askFavourite(id),
      (answer) => (isFavourite.value = answer),
    )
  }

  // The throttle keeps a double tap to one tap; the write ignores taps until its answer comes.
  const toggle = leadingThrottle(() => {
    const id = skuId.value
    if (!id) return
    const adding = !isFavourite.value
    void write.run(
      () => (adding ? addFavourite(id) : removeFavourite(id)),
      () => {
        feedback.toast(
          adding ? { title: '已收藏', icon: 'success', duration: 1000 } : { title: '已取消收藏', icon: 'none', duration: 1000 },
        )
        check()
      },
    )
  }, TAP_THROTTLE_MS)

  return { isFavourite, busy: write.busy, check, toggle }
}
