import { PAGES } from '@/config/routes'
import type { TabIconName } from './TabIcon.vue'

/** The tab bar, in order: label, page and icon of each tab (drawn inline, so the first screen fetches no icon file). */
export const tabBar = {
  color: 'var(--app-tab-text)',
  selectedColor: 'var(--app-tab-selected)',
  backgroundColor: 'var(--app-card-background)',
  list: [
    { text: '首页', name: 'home' as const, route: PAGES.home.path, icon: 'home' as TabIconName },
    { text: '分类', name: 'categories' as const, route: PAGES.categories.path, icon: 'class' as TabIconName },
    { text: '购物车', name: 'cart' as const, route: PAGES.cart.path, icon: 'cart' as TabIconName },
    { text: '我的', name: 'memberCentre' as const, route: PAGES.memberCentre.path, icon: 'mine' as TabIconName },
  ],
} as const
