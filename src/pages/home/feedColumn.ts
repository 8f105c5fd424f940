import { lazyComponent } from '@/composables/lazyComponent'

/**
 * The feed's columns and their virtualiser, in a chunk of their own: the feed starts below the first screen, which
 * does not wait for them. Fetched when the feed comes near the screen; once here, every home page has them.
 */
export const feedColumn = lazyComponent(() => import('@/components/VirtualColumn.vue'))
