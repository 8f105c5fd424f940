// What every template can reach without imports: the date filters and the buyer API client.
import type { DisplayFilters } from '@/lib/dateFormat'
import type { ApiClient } from '@/api/client'

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: DisplayFilters
    $api: ApiClient
  }
}

export {}
