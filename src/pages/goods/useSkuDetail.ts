import { computed, ref, shallowRef } from 'vue'
import { useLoad } from '@/composables/pageData'
import { fetchSkuDetail, resolveScene, type SkuDetail, type SkuRecord } from '@/api/goods'
import { buildSpecLabels, specImageOf } from './detailRules'
import { galleryPictures } from './galleryRules'

/**
 * The SKU product detail shows: which goods and SKU, the last detail answer and what the page reads from it.
 * An answer for a SKU the shopper has since left is dropped; whatever the answer, the skeleton ends.
 */
export function useSkuDetail() {
  const goodsId = ref('')
  const skuId = ref('')
  const skuDetail = shallowRef<SkuDetail | null>(null)
  const skuRecord = shallowRef<SkuRecord>({})
  const galleryList = ref<string[]>([])
  /** Built from the first answer only: the chips keep their labels when another SKU is shown. */
  const specLabels = ref<string[]>([])
  const image = ref('')

  const scene = useLoad()
  const detail = useLoad()
  /** Until the page knows which SKU to load (a scene code is still being read), the skeleton shows. */
  const deciding = ref(true)
  const loaded = computed(() => skuDetail.value !== null || (!deciding.value && !detail.pending.value))

  function load(): void {
    void detail.run(
      () => fetchSkuDetail(goodsId.value, skuId.value),
      (answer) => {
        if (!answer || typeof answer !== 'object') return
        const first = skuDetail.value === null
        skuDetail.value = answer
        skuRecord.value = answer.data ?? {}
        galleryList.value = galleryPictures(answer)
        if (first) {
          specLabels.value = buildSpecLabels(answer.specs)
          image.value = specImageOf(answer.specs, 0)
        }
      },
    )
  }

  /** Opens the goods and SKU a link names. */
  function openSku(goods: string, sku: string): void {
    goodsId.value = goods
    skuId.value = sku
    deciding.value = false
    load()
  }

  /**
   * Opens what a scanned scene code points at. Resolves true once the SKU is known; a scene that cannot
   * be read (no scene, not JSON, a failed request) leaves the page without content.
   */
  async function openScene(id: string): Promise<boolean> {
    let known = false
    if (id) {
      await scene.run(
        () => resolveScene(id),
        (target) => {
          if (!target) return
          openSku(target.goodsId, target.skuId)
          known = true
        },
      )
    }
    deciding.value = false
    return known
  }

  /** Shows SKU k of the goods' list: its picture at once, its detail when it comes. */
  function chooseSku(k: number): boolean {
    const entry = skuDetail.value?.specs?.[k]
    if (!entry) return false
    skuId.value = String(entry.skuId)
    image.value = specImageOf(skuDetail.value?.specs, k)
    load()
    return true
  }

  return { goodsId, skuId, skuDetail, skuRecord, galleryList, specLabels, image, loaded, openSku, openScene, chooseSku }
}
