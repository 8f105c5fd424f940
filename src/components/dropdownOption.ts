/** One choice of a filter dropdown: the text shown and its key (`value` for brands, `id` for categories). */
export interface DropdownOption {
  name?: string
  value?: string | number
  id?: string | number
  [key: string]: unknown
}

/** Which key marks an option as picked. */
export type DropdownKey = 'value' | 'id'
