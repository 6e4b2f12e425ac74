// Build-time settings: the build type and the addresses of the four services.
// Defaults are same-origin paths, so the stand-in that serves the app answers them.
const env = import.meta.env

export const BUILD_TYPE: string = env.VITE_BUILD_TYPE || 'pro'

export const ADDRESSES = {
  apiPro: env.VITE_API_BASE_PRO || '/api',
  apiTest: env.VITE_API_BASE_TEST || '/api',
  platformPro: env.VITE_PLATFORM_BASE_PRO || '/platform',
  platformLocal: env.VITE_PLATFORM_BASE_LOCAL || '/platform',
  picture: env.VITE_PICTURE_BASE || '/pictures/',
  file: env.VITE_FILE_BASE || '/files',
} as const
