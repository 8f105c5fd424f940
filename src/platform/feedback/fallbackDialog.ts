// A question asked without the dialog's own code: when that code cannot be fetched (the network went before it ever
// came), the shopper is still asked and answers, instead of the question passing for a cancel. It is drawn from
// plain elements in the start-up code, styled through the element's own style (no style sheet needed).

export interface FallbackChoice {
  text: string
  /** Drawn in the danger colour (a destructive confirmation). */
  danger?: boolean
  /** Drawn bold (the confirming answer). */
  strong?: boolean
}

export interface FallbackQuestion {
  title?: string
  message?: string
  /** The answers, in order; a dialog's two buttons share a row, a longer list stands one to a line. */
  choices: FallbackChoice[]
  /** The answer of a tap on the dimmed ground (-1: none, the ground does nothing). */
  groundAnswer?: number
}

export interface FallbackDialog {
  /** The index of the choice tapped. */
  answer: Promise<number>
  /** Takes the dialog away unanswered (back): the answer stays pending for the caller to settle. */
  close(): void
}

/** Shows the question over the page, above every other layer; resolves with the index of the choice tapped. */
export function showFallbackDialog(doc: Document, question: FallbackQuestion): FallbackDialog {
  let done = false
  let resolveAnswer: (index: number) => void = () => {}
  const answer = new Promise<number>((resolve) => (resolveAnswer = resolve))
  const previousFocus = doc.activeElement as HTMLElement | null

  const ground = doc.createElement('div')
  ground.setAttribute('data-test', 'fallback-dialog')
  Object.assign(ground.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'var(--van-overlay-background)',
  })

  const box = doc.createElement('div')
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  Object.assign(box.style, {
    boxSizing: 'border-box',
    width: '320px',
    maxWidth: '88vw',
    overflow: 'hidden',
    borderRadius: '16px',
    background: 'var(--app-card-background)',
    color: 'var(--app-text)',
    textAlign: 'center',
    fontSize: '16px',
  })
  ground.appendChild(box)

  const texts = doc.createElement('div')
  Object.assign(texts.style, { padding: '26px 24px' })
  if (question.title) {
    const title = doc.createElement('h2')
    title.id = `fallback-dialog-${Math.random().toString(36).slice(2)}`
    title.textContent = question.title
    Object.assign(title.style, { margin: '0', fontSize: '16px', fontWeight: '600', lineHeight: '24px' })
    box.setAttribute('aria-labelledby', title.id)
    texts.appendChild(title)
  }
  if (question.message) {
    const message = doc.createElement('p')
    message.textContent = question.message
    Object.assign(message.style, { margin: question.title ? '8px 0 0' : '0', fontSize: '14px', lineHeight: '20px', color: 'var(--app-text-2)' })
    texts.appendChild(message)
  }
  if (texts.childNodes.length) box.appendChild(texts)

  const inRow = question.choices.length <= 2
  const buttons = doc.createElement('div')
  Object.assign(buttons.style, { display: 'flex', flexDirection: inRow ? 'row' : 'column', borderTop: '1px solid var(--app-rule)' })
  box.appendChild(buttons)
  const made = question.choices.map((choice, index) => {
    const button = doc.createElement('button')
    button.type = 'button'
    button.textContent = choice.text
    Object.assign(button.style, {
      flex: '1 1 0',
      minHeight: '48px',
      padding: '0 8px',
      border: '0',
      borderLeft: inRow && index > 0 ? '1px solid var(--app-rule)' : '0',
      borderTop: !inRow && index > 0 ? '1px solid var(--app-rule)' : '0',
      background: 'transparent',
      color: choice.danger ? 'var(--van-danger-color)' : 'var(--app-text)',
      fontSize: '16px',
      fontWeight: choice.strong ? '600' : '400',
      cursor: 'pointer',
    })
    button.addEventListener('click', (event) => {
      event.stopPropagation()
      finish(index)
    })
    buttons.appendChild(button)
    return button
  })

  ground.addEventListener('click', (event) => {
    if (event.target === ground && (question.groundAnswer ?? -1) >= 0) finish(question.groundAnswer!)
  })
  // Focus stays inside while it shows: Tab goes round its buttons.
  ground.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab' || made.length === 0) return
    const at = made.indexOf(doc.activeElement as HTMLButtonElement)
    const next = (at + (event.shiftKey ? made.length - 1 : 1)) % made.length
    event.preventDefault()
    made[at < 0 ? 0 : next]!.focus()
  })

  doc.body.appendChild(ground)
  made[0]?.focus()

  function remove(): void {
    if (done) return
    done = true
    ground.remove()
    previousFocus?.focus?.()
  }

  function finish(index: number): void {
    if (done) return
    remove()
    resolveAnswer(index)
  }

  return { answer, close: remove }
}
