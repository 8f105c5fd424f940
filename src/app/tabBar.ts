import { ROUTES } from '@/config/routes'
import type { TabIconName } from './TabIcon.vue'

/** The tab bar, in order: label, page and icon of each tab (drawn inline, so the first screen fetches no icon file). */
export const tabBar = {
  color: 'var(--app-tab-text)',
  selectedColor: 'var(--app-tab-selected)',
  backgroundColor: 'var(--app-card-background)',
  list: [
    { text: '首页', route: ROUTES.home, icon: 'home' as TabIconName },
    { text: '分类', route: ROUTES.categories, icon: 'class' as TabIconName },
    { text: '购物车', route: ROUTES.cart, icon: 'cart' as TabIconName },
    { text: '我的', route: ROUTES.memberCentre, icon: 'mine' as TabIconName },
  ],
} as const
