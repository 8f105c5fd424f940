import { computed, reactive, ref } from 'vue'
import { feedback, nav, onPageLoad, onPageShow, onPageUnload, storage, usePageQuery } from '@/platform'
import { deleteAddress, fetchAddresses, fetchDefaultAddress, setDefaultAddress, setTradeAddress, type Address } from '@/api/address'
import type { CartFlag, CartType } from '@/api/cart'
import { fetchMember } from '@/api/member'
import { fetchDefaultRealName, fetchRealNames, verifyRealName, type AuditStatus } from '@/api/realName'
import { applyCoupon, createTrade, fetchCheckedTrade, type CheckedTrade, type TradeCoupon, type TradeGroup, type TradeRemark } from '@/api/trade'
import { useLoad, useWrite } from '@/composables/pageData'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { couponRowText, realNameFailure, submitStep, tradeWayOf, type CouponChoice, type ShownAddress } from './confirmRules'

/** The trade the back end has assembled, its coupon and the remarks: what the goods cards, the coupon row and sheet draw. */
export interface ConfirmTrade {
  tradeGroups: TradeGroup[]
  flowPrice: number | string
  usableCoupons: TradeCoupon[]
  /** One remark entry per store of the first trade answer. */
  remarks: TradeRemark[]
  couponRow: { text: string; muted: boolean }
  showCouponSheet: boolean
  /** An answer of the trade has been shown: until then nothing says there are no coupons, and nothing can be ordered. */
  readonly loaded: boolean
  /** A trade request is out. */
  readonly loading: boolean
  /** The first trade load failed with nothing shown: the page offers to load it again. */
  readonly failed: boolean
  /** A coupon is being applied. */
  readonly couponBusy: boolean
  loadTrade(buildRemarks?: boolean): void
  setRemark(k: number, text: string): void
  useTicket(coupon: TradeCoupon): Promise<void>
}

/** The delivery address: the card on the confirmation screen and the address screen inside the page. */
export interface ConfirmAddress {
  /** The confirmation screen; false while the address screen is up. */
  showConfirm: boolean
  /** The address the card shows and the trade is sent to. */
  shownAddress: ShownAddress
  /** No default address and none in the list: the card invites the shopper to add one. */
  readonly addressEmpty: boolean
  addressList: Address[]
  pickAddress(address: Address): void
  makeDefault(address: Address): void
  removeAddress(address: Address): Promise<void>
  addAddress(): void
  editAddress(address: Address): void
}

/** The member's card state (the member prices) and the real-name pop-up. */
export interface ConfirmMember {
  isVip: CartFlag
  realName: string
  identityNo: string
  showRealName: boolean
  /** The real-name check is on its way. */
  readonly busy: boolean
  submitRealName(): Promise<void>
}

/** "提交订单" and the way out. */
export interface ConfirmOrder {
  /** The trade is being created. */
  readonly busy: boolean
  submit(): void
  leave(): void
}

/** What order confirmation draws and what its pieces and sheets are bound to, one reactive object per part. */
export interface OrderConfirmation {
  trade: ConfirmTrade
  address: ConfirmAddress
  member: ConfirmMember
  order: ConfirmOrder
}

const noCoupon = (): CouponChoice => ({ type: '', price: '', discount: '' })
const choiceOf = (coupon: Partial<TradeCoupon>): CouponChoice => ({
  type: String(coupon.couponType ?? ''),
  price: coupon.price,
  discount: coupon.discount,
})

/**
 * Order confirmation: the trade the back end has assembled (checked cart lines or the buy-now line), the
 * delivery address, a coupon and a remark per store, the member's card and real-name state; `submit` creates
 * the trade and hands it to the cashier. Loads on page load; the address list again on every show.
 */
export function useOrderConfirmation(): OrderConfirmation {
  /** '' until the page has read the device key "b". */
  const way = ref<CartType | ''>('')
  const tradeWay = (): CartType => way.value || 'CART'
  const showConfirm = ref(true)
  const showCouponSheet = ref(false)
  const showRealName = ref(false)

  // ---- The trade and its coupon ----

  const tradeGroups = ref<TradeGroup[]>([])
  const flowPrice = ref<number | string>('')
  const usableCoupons = ref<TradeCoupon[]>([])
  /** The coupon the trade carries, from the last answer that named one. */
  const appliedCoupon = ref<CouponChoice>(noCoupon())
  /** The coupon picked on this page: shown while it is applied, and after. */
  const pickedCoupon = ref<CouponChoice>(noCoupon())
  const remarks = ref<TradeRemark[]>([])
  const tradeLoad = useLoad({ mask: '加载中...' })
  const couponWrite = useWrite()
  const couponRow = computed(() => couponRowText(usableCoupons.value.length, pickedCoupon.value, appliedCoupon.value))

  /** Loads the trade; only the load on open builds the remark entries, so typed remarks survive a coupon. */
  function loadTrade(buildRemarks = false): void {
    void tradeLoad.run(
      () => fetchCheckedTrade(tradeWay()),
      (trade: CheckedTrade) => {
        const groups = Array.isArray(trade?.cartList) ? trade.cartList : []
        flowPrice.value = trade?.priceDetailDTO?.flowPrice ?? ''
        tradeGroups.value = groups
        usableCoupons.value = Array.isArray(trade?.canUseCoupons) ? trade.canUseCoupons : []
        const applied = trade?.platformCoupon?.memberCoupon
        if (trade?.platformCoupon && applied) appliedCoupon.value = choiceOf(applied)
        if (buildRemarks) remarks.value = groups.map((g) => ({ remark: g.remark ?? '', storeId: g.storeId }))
      },
    )
  }

  /** Edits the remark of store k; the entries were built on open, one per store of that first answer. */
  function setRemark(k: number, text: string): void {
    const entry = remarks.value[k]
    if (entry) entry.remark = text
  }

  async function useTicket(coupon: TradeCoupon): Promise<void> {
    if (couponWrite.busy.value) return
    const before = pickedCoupon.value
    pickedCoupon.value = choiceOf(coupon)
    const applied = await couponWrite.run(
      () => applyCoupon(coupon.id, tradeWay()),
      () => {
        showCouponSheet.value = false
        loadTrade()
      },
    )
    // A coupon the back end refused is not the trade's: the row goes back to what it showed.
    if (!applied) pickedCoupon.value = before
  }

  // ---- The address ----

  /** '' before the answer; null when the back end has no default address. */
  const defaultAddress = ref<Address | null | ''>('')
  const shownAddress = reactive<ShownAddress>({ name: '', mobile: '', consigneeAddressPath: '', detail: '', isDefault: '' })
  const addressList = ref<Address[]>([])
  const listLoad = useLoad({ mask: '加载中...' })
  const defaultLoad = useLoad()
  const addressEmpty = computed(() => !defaultAddress.value && addressList.value.length === 0)

  function loadDefaultAddress(): void {
    void defaultLoad.run(fetchDefaultAddress, (address) => {
      defaultAddress.value = address
      if (address) copyToShown(address)
    })
  }

  function loadAddressList(): void {
    void listLoad.run(
      () => fetchAddresses(),
      (page) => (addressList.value = Array.isArray(page?.records) ? page.records : []),
    )
  }

  function copyToShown(address: Address): void {
    shownAddress.name = address.name
    shownAddress.detail = address.detail
    shownAddress.consigneeAddressPath = address.consigneeAddressPath
    shownAddress.mobile = address.mobile
    shownAddress.isDefault = address.isDefault
  }

  function pickAddress(address: Address): void {
    copyToShown(address)
    // The card already shows the pick; on failure the address screen stays.
    setTradeAddress(address.id, tradeWay()).then(
      () => (showConfirm.value = true),
      () => {},
    )
  }

  function makeDefault(address: Address): void {
    setDefaultAddress(address.id).then(
      () => {
        loadAddressList()
        loadDefaultAddress()
      },
      () => {},
    )
  }

  async function removeAddress(address: Address): Promise<void> {
    const answer = await feedback.modal({ title: '您确定要删除此地址吗', content: '', dangerConfirm: true })
    if (!answer.confirm) return
    deleteAddress(address.id).then(
      () => {
        shownAddress.name = ''
        shownAddress.mobile = ''
        shownAddress.consigneeAddressPath = ''
        shownAddress.detail = ''
        loadAddressList()
        loadDefaultAddress()
      },
      () => {},
    )
  }

  function addAddress(): void {
    void nav.open('orderNewAddress', { title: '新增收货地址' })
  }

  function editAddress(address: Address): void {
    void nav.open('orderNewAddress', { id: address.id, title: '修改收货地址' })
  }

  // ---- The member: card and real name ----

  const isVip = ref<CartFlag>('')
  /** The default real-name record's review state; '' until a default record has answered. */
  const defaultAuthStatus = ref<AuditStatus | ''>('')
  /** How many real-name records the shopper has; '' before the answer. */
  const authCount = ref<number | ''>('')
  const realName = ref('')
  const identityNo = ref('')
  const realNameWrite = useWrite({ mask: '加载中...' })

  function loadMemberState(): void {
    fetchMember().then(
      (member) => (isVip.value = member?.isVip),
      () => {},
    )
    fetchDefaultRealName().then(
      (record) => {
        // Without a default record the state stays as it was, so the pop-up opens on submit.
        if (record) defaultAuthStatus.value = record.auditStatus
      },
      () => {},
    )
    fetchRealNames().then(
      (page) => (authCount.value = Array.isArray(page?.records) ? page.records.length : 0),
      () => {},
    )
  }

  async function submitRealName(): Promise<void> {
    if (realNameWrite.busy.value) return
    const failure = realNameFailure(realName.value, identityNo.value)
    if (failure) {
      feedback.toast({ title: failure, icon: 'none', duration: 2000 })
      return
    }
    const done = await realNameWrite.run(
      () => verifyRealName(realName.value, identityNo.value),
      () => {
        showRealName.value = false
        loadMemberState()
        feedback.toast({ title: '实名认证成功', icon: 'none' })
      },
    )
    if (!done) showRealName.value = false
  }

  // ---- Submit and leave ----

  const tradeWrite = useWrite({ mask: '加载中...' })

  function submit(): void {
    const step = submitStep(shownAddress, authCount.value, defaultAuthStatus.value)
    if (step === 'address') {
      feedback.toast({ title: '请先选择地址', icon: 'none', duration: 2000 })
      return
    }
    if (step === 'realName') {
      showRealName.value = true
      return
    }
    void tradeWrite.run(
      () => createTrade(tradeWay(), remarks.value),
      // The cashier takes this page's place; going back from it does not come here again.
      ({ sn }) => nav.redirect('cashier', { sn }),
    )
  }

  function leave(): void {
    storage.remove(STORAGE_KEYS.buyNow)
    nav.back()
  }

  const query = usePageQuery('orderConfirm')
  onPageLoad(() => {
    if (query.a === 1) showConfirm.value = false
    way.value = tradeWayOf(storage.get(STORAGE_KEYS.buyNow))
    loadTrade(true)
    loadDefaultAddress()
    loadMemberState()
  })

  // Every show, the first included: the address screen lists fresh addresses after the address form.
  onPageShow(() => loadAddressList())

  // However the page closes (back, the browser's back, replaced by the cashier), a later opening is a cart trade.
  onPageUnload(() => storage.remove(STORAGE_KEYS.buyNow))

  return {
    trade: reactive({
      tradeGroups,
      flowPrice,
      usableCoupons,
      remarks,
      couponRow,
      showCouponSheet,
      loaded: tradeLoad.loaded,
      loading: tradeLoad.pending,
      failed: tradeLoad.failed,
      couponBusy: couponWrite.busy,
      loadTrade,
      setRemark,
      useTicket,
    }),
    address: reactive({
      showConfirm,
      shownAddress,
      addressEmpty,
      addressList,
      pickAddress,
      makeDefault,
      removeAddress,
      addAddress,
      editAddress,
    }),
    member: reactive({ isVip, realName, identityNo, showRealName, busy: realNameWrite.busy, submitRealName }),
    order: reactive({ busy: tradeWrite.busy, submit, leave }),
  }
}
