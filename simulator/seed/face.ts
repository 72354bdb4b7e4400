/**
 * Application codes of the face-verification service that the simulator
 * accepts from the start. Orders that ask for a liveness check carry one of
 * these as their `app_code`.
 */
export const seedFaceAppCodes: readonly string[] = ['sim-face-appcode-0001', 'sim-face-appcode-0002'];
