// The overlays of the services below the components draw the same pictures, so the address lives with the constants.
export { staticUrl } from '@/constants/assets'
