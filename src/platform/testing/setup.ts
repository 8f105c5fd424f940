import { beforeEach } from 'vitest'
import '@/components/testing/happyDomSanitizer'
import { installTestPlatform } from './index'

// Every test starts on a fresh platform double: empty device store, no scripted answers.
beforeEach(() => {
  installTestPlatform()
})
