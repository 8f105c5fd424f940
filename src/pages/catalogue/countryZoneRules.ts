// The country zone's strip: up to four countries share one fixed row of four equal cells; from five on the
// countries form a strip that scrolls sideways, each cell a little narrower so the next one peeks in.

export const FIXED_ROW_MAX = 4

export function stripLayout(count: number): { scrolls: boolean; cellWidth: string } {
  return count > FIXED_ROW_MAX ? { scrolls: true, cellWidth: '22%' } : { scrolls: false, cellWidth: '25%' }
}
