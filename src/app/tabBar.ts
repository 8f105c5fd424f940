/** The tab bar, in order: label, page and the two pictures of each tab. */
export const tabBar = {
  color: '#959595',
  selectedColor: '#FD4458',
  backgroundColor: '#FFFFFF',
  list: [
    { text: '首页', route: '/pages/index/index', icon: '/static/tabbar/home.svg', selectedIcon: '/static/tabbar/home-active.svg' },
    { text: '分类', route: '/pages/class/class', icon: '/static/tabbar/class.svg', selectedIcon: '/static/tabbar/class-active.svg' },
    { text: '购物车', route: '/pages/shopCar/shopCar', icon: '/static/tabbar/cart.svg', selectedIcon: '/static/tabbar/cart-active.svg' },
    { text: '我的', route: '/pages/mine/mine', icon: '/static/tabbar/mine.svg', selectedIcon: '/static/tabbar/mine-active.svg' },
  ],
} as const
