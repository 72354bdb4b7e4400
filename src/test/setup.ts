import { beforeEach } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { resetProcessState } from '@/platform/process'
import { installStoreActions } from '@/common/api/dict'

// Every test starts as a freshly launched app on a fresh fake device: no
// process-wide value survives between tests, and the store's actions are
// installed as the shell installs them.
beforeEach(() => {
  resetProcessState()
  installFakePlatform()
  installStoreActions()
})
