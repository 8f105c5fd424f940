// Small enough to travel inside the script, so the first drawing asks the server for no icon files.
import homeIcon from '@/assets/tabbar/home.svg'
import homeActiveIcon from '@/assets/tabbar/home-active.svg'
import classIcon from '@/assets/tabbar/class.svg'
import classActiveIcon from '@/assets/tabbar/class-active.svg'
import cartIcon from '@/assets/tabbar/cart.svg'
import cartActiveIcon from '@/assets/tabbar/cart-active.svg'
import mineIcon from '@/assets/tabbar/mine.svg'
import mineActiveIcon from '@/assets/tabbar/mine-active.svg'
import { ROUTES } from '@/config/routes'

/** The tab bar, in order: label, page and the two pictures of each tab. */
export const tabBar = {
  color: '#959595',
  selectedColor: '#FD4458',
  backgroundColor: '#FFFFFF',
  list: [
    { text: '首页', route: ROUTES.home, icon: homeIcon, selectedIcon: homeActiveIcon },
    { text: '分类', route: ROUTES.categories, icon: classIcon, selectedIcon: classActiveIcon },
    { text: '购物车', route: ROUTES.cart, icon: cartIcon, selectedIcon: cartActiveIcon },
    { text: '我的', route: ROUTES.memberCentre, icon: mineIcon, selectedIcon: mineActiveIcon },
  ],
} as const
