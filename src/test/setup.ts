import { beforeEach } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { resetStore } from '@/store'
import { resetBackLayers } from '@/platform/backLayers'

// Every test starts on a fresh fake device; nothing global survives between tests.
beforeEach(() => {
  resetBackLayers()
  installFakePlatform()
  resetStore()
})
