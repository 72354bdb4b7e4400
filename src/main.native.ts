import { isNativeShell, setShellPlatform } from '@/platform/shell'

// The Android shell's entry. Inside the shell the native facilities read the
// device's storage and the package's version first (the app reads both
// synchronously from its first line on); opened in a browser, this build
// starts as the web build does. The app's own start follows either way.
const ready: Promise<void> = isNativeShell()
  ? import('@/platform/native')
      .then((m) => m.prepareNativePlatform())
      .then(setShellPlatform)
      .catch((error: unknown) => console.error('[shell] native facilities unavailable, starting on the web ones', error))
  : Promise.resolve()

void ready.then(() => import('./main'))
