import { Dialog, Field } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/field/style/index'
import { computed, createApp, h, ref } from 'vue'
import type { OverlayRegistrar } from '../navigation/types'

const LEAVE_MS = 350

/**
 * Asks the shopper to name the located place: a dialog with the coordinates and two fields.
 * Resolves with the texts, or undefined on cancel. Mounted on its own, apart from the feedback
 * dialog, so that the two never take each other's place. With `overlays`, the browser's back cancels it.
 */
export function askPlaceName(
  doc: Document,
  coords: GeolocationCoordinates,
  overlays?: OverlayRegistrar,
): Promise<{ name: string; address: string } | undefined> {
  return new Promise((resolve) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    const show = ref(false)
    const name = ref('')
    const address = ref('')
    const canConfirm = computed(() => name.value.trim() !== '')
    let answered = false
    let release: (() => void) | undefined
    const finish = (answer: { name: string; address: string } | undefined) => {
      if (answered) return
      answered = true
      release?.()
      release = undefined
      show.value = false
      resolve(answer)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, LEAVE_MS)
    }
    const app = createApp({
      setup: () => () =>
        h(
          Dialog,
          {
            show: show.value,
            title: '确认位置',
            showCancelButton: true,
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            confirmButtonDisabled: !canConfirm.value,
            'onUpdate:show': (value: boolean) => {
              if (!value) finish(undefined)
            },
            onConfirm: () => finish({ name: name.value.trim(), address: address.value.trim() }),
            onCancel: () => finish(undefined),
          },
          {
            default: () =>
              h('div', { class: 'mirevo-location', style: { padding: '8px 0 12px', '--van-cell-font-size': '16px' } }, [
                h(
                  'p',
                  { style: { margin: '0 16px 8px', fontSize: '12px', color: 'var(--app-text-3)' } },
                  `已定位：${coords.latitude.toFixed(5)}, ${coords.longitude.toFixed(5)}`,
                ),
                h(Field, {
                  modelValue: name.value,
                  'onUpdate:modelValue': (v: string) => (name.value = v),
                  label: '所在地区',
                  placeholder: '如：广东省深圳市南山区',
                  maxlength: 60,
                }),
                h(Field, {
                  modelValue: address.value,
                  'onUpdate:modelValue': (v: string) => (address.value = v),
                  label: '详细地址',
                  placeholder: '街道、楼栋、门牌号',
                  maxlength: 100,
                }),
              ]),
          },
        ),
    })
    app.mount(host)
    show.value = true
    release = overlays?.(() => {
      // Back has already taken it off the overlay stack.
      release = undefined
      finish(undefined)
    })
  })
}
