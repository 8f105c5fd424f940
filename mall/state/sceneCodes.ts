import { randomBytes } from 'node:crypto'

/**
 * Scene codes: the mall keeps one short identifier per scene text (the JSON a poster's code stands for), so
 * asking twice for the same scene gives the same code, and a scanned code is read back to its text.
 */
export class SceneCodes {
  private textById = new Map<string, string>()
  private idByText = new Map<string, string>()

  /** Back to the seeded codes (identifier → scene text). */
  reset(seeds: Record<string, string>): void {
    this.textById.clear()
    this.idByText.clear()
    for (const [id, text] of Object.entries(seeds)) this.keep(id, text)
  }

  /** The identifier of a scene text, made on first use. */
  codeFor(text: string): string {
    const known = this.idByText.get(text)
    if (known) return known
    let id: string
    do id = `s${randomBytes(6).toString('hex')}`
    while (this.textById.has(id))
    this.keep(id, text)
    return id
  }

  textOf(id: string): string | undefined {
    return this.textById.get(id)
  }

  private keep(id: string, text: string): void {
    this.textById.set(id, text)
    if (!this.idByText.has(text)) this.idByText.set(text, id)
  }
}
