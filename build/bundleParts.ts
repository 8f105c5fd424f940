// The parts of a Rollup output bundle that the build steps here read.

export interface OutputChunk {
  type: 'chunk'
  fileName: string
  name: string
  isEntry: boolean
  imports: string[]
  /** The modules rendered into the chunk. */
  moduleIds?: readonly string[]
  /** What Vite adds: the CSS files the chunk's modules import. */
  viteMetadata?: { importedCss: Set<string> }
}

export type Bundle = Record<string, OutputChunk | { type: 'asset'; fileName: string; source?: string | Uint8Array }>
