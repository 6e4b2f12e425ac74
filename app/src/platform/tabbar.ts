// The bottom tab bar: its items and look are app settings.
import { reactive } from 'vue'

export type TabIcon = 'home' | 'work' | 'news' | 'mail' | 'order'

export interface TabItem {
  pagePath: string
  text: string
  icon: TabIcon
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
}

export const tabBar = reactive<{ items: TabItem[]; style: TabBarStyle; badges: Record<string, string> }>({
  items: [],
  style: {
    color: '#212121',
    selectedColor: '#23C599',
    backgroundColor: '#FFFFFF',
    borderColor: 'rgba(0,0,0,0.4)',
    height: 50,
  },
  badges: {},
})

export function installTabBar(items: TabItem[], style?: Partial<TabBarStyle>): void {
  tabBar.items = items
  Object.assign(tabBar.style, style)
}

/** A badge text on a tab (empty text removes it). */
export function setTabBarBadge(index: number, text: string): void {
  const item = tabBar.items[index]
  if (!item) return
  if (text) tabBar.badges[item.pagePath] = text
  else delete tabBar.badges[item.pagePath]
}
