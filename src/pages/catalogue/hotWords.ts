// The window of hot words the search page asks for: six wide, moving on by six after each answer, and
// back to the first six after a short answer (the list has run out).

export const HOT_WORD_WINDOW = 6

export interface HotWordWindow {
  start: number
  end: number
}

/** The window the next "换一换" asks for, after an answer of `count` words for `current`. */
export function nextHotWordWindow(current: HotWordWindow, count: number): HotWordWindow {
  if (count < HOT_WORD_WINDOW) return { start: 0, end: HOT_WORD_WINDOW }
  return { start: current.start + HOT_WORD_WINDOW, end: current.end + HOT_WORD_WINDOW }
}
