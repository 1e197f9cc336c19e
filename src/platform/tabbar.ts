/*
 * Holds the tab bar's items and badges in one reactive object, so views reading it follow changes.
 * Badges are keyed by position, and configuring new items leaves them in place. No route counts as
 * a tab before `configureTabBar` runs.
 */
import { reactive } from 'vue'

export interface TabBarItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export const tabBarState = reactive({
  items: [] as TabBarItem[],
  badges: {} as Record<number, string>,
})

export function configureTabBar(items: TabBarItem[]): void {
  tabBarState.items = items
}

export function setTabBarBadge(options: { index: number; text: string }): void {
  tabBarState.badges[options.index] = String(options.text)
}

export function removeTabBarBadge(options: { index: number }): void {
  delete tabBarState.badges[options.index]
}

export function isTabRoute(route: string): boolean {
  return tabBarState.items.some((t) => t.route === route)
}
