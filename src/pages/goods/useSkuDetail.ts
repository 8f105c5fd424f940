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
  /** A SKU record has come: the page knows the goods it shows. */
  const known = computed(() => !!skuDetail.value?.data && typeof skuDetail.value.data === 'object')
  /** The scene or the first SKU detail failed, and nothing is shown: the page offers to try again (`retry`). */
  const failed = computed(() => !known.value && (scene.failed.value || detail.failed.value))
  /** Everything has answered and no SKU record came: the back end does not know this goods (or the scene names none). */
  const missing = computed(() => !known.value && !failed.value && !deciding.value && !detail.pending.value && !scene.pending.value)
  let sceneId = ''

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
    sceneId = id
    let named = false
    if (id) {
      await scene.run(
        () => resolveScene(id),
        (target) => {
          if (!target) return
          openSku(target.goodsId, target.skuId)
          named = true
        },
      )
    }
    deciding.value = false
    return named
  }

  /**
   * After a failure: reads the scene again when that failed (resolving true once the SKU is known), else asks
   * for the SKU detail again.
   */
  async function retry(): Promise<boolean> {
    if (scene.failed.value) return openScene(sceneId)
    load()
    return false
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

  return {
    goodsId,
    skuId,
    skuDetail,
    skuRecord,
    galleryList,
    specLabels,
    image,
    loaded,
    known,
    failed,
    missing,
    retrying: computed(() => scene.pending.value || detail.pending.value),
    openSku,
    openScene,
    retry,
    chooseSku,
  }
}
