import type { Dialler } from './types'

/** Opens the phone's dialler with the number through a tel: link. */
export function createWebDialler(doc: Document = document): Dialler {
  return {
    call(phoneNumber: string) {
      // Only what a phone number holds; "#" must be escaped in an address.
      const number = phoneNumber.replace(/[^\d+*#,;-]/g, '').replace(/#/g, '%23')
      if (!number) return
      const link = doc.createElement('a')
      link.href = `tel:${number}`
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
