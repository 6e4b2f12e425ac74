export { default as QrCode } from './QrCode.vue'
export { qrDrawing, inPositionPattern, modulesPath } from './qr-matrix'
