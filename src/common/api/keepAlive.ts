import { platform } from '@/platform'
import type { KeepAliveComponent } from '@/platform'
import { processState } from '@/platform/process'

// One component for the whole process: launch makes it, listening configures
// and registers it, the permission checks ask it about battery optimisation.
const component = processState<KeepAliveComponent>(() => platform.keepAlive.create())

/** The one keep-alive component of the process, made on first use (launch uses it first). */
export function getKeepAlive(): KeepAliveComponent {
  return component()
}
