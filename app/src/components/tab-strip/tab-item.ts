/** One tab: its name, and a key for a screen that tells tabs apart by more than the name. */
export interface TabItem {
  label: string
  key?: string
}

/**
 * How a strip is drawn: `line` a white band with a bar under the selected tab, `segment` joined boxes
 * in a green frame, `pill` small rounded tabs on a grey track, `bar` a screen's bottom bar.
 */
export type TabLook = 'line' | 'segment' | 'pill' | 'bar'
