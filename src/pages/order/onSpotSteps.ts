/**
 * The steps of the moving stages that happen on the spot, for one details
 * screen: the liveness check, the arrival check, the stage photo and the
 * customer call.
 */
import { platform } from '@/platform'
import { livingDetection } from '@/common/sdk'
import type { Page } from '@/common/page'
import { checkArrival } from './arrivalCheck'
import { createCustomerCall } from './customerCall'
import { createStagePhoto } from './stagePhoto'
import type { StageSteps } from './stageSteps'

export function createOnSpotSteps(page: Page): StageSteps {
  const photo = createStagePhoto(page)
  return {
    async liveness(orderId, appCode) {
      const result = await page.live(livingDetection(orderId, appCode))
      if (result.errMsg) platform.dialogs.showToast({ title: result.errMsg, icon: 'none' })
      return result.code
    },
    arrival: (stage, order, popup) => checkArrival(page, stage, order, popup),
    capture: (host) => photo.capture(host),
    dial: createCustomerCall(page),
  }
}
