/*
 * Lets callers import the strip by name or as default.
 */
import TabStrip from './TabStrip.vue'

export { TabStrip }
export default TabStrip
export type { TabItem, TabLook } from './tab-item'
