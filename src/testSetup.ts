// The unit tests' start-up, as main.ts is the app's: every test starts on a fresh platform double (empty
// device store, no scripted answers), with the DOM fix the sanitiser needs under happy-dom.
import { beforeEach } from 'vitest'
import '@/components/testing/happyDomSanitizer'
import { installTestPlatform } from '@/platform/testing'

beforeEach(() => {
  installTestPlatform()
})
