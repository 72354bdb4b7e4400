import { beforeEach } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { resetStore } from '@/store'

// Every test starts on a fresh fake device; nothing global survives between tests.
beforeEach(() => {
  installFakePlatform()
  resetStore()
})
