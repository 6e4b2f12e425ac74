// What other screens use of scanning: open the scan screen (or the platform's dialog) and act on the text.
export { scanDirect, showScanResult, toHsScanCode, type HsScanOptions, type ScanCheck } from './hs-scancode/scan-caller'
