export interface Cycle {
  /** from a file back to itself */
  path: string[]
  /** the circle's other files */
  others: string[]
}

export const knownCycles: string[][]
export function staticImports(text: string, fileName: string): string[]
export function resolveSpecifier(
  specifier: string,
  fromFile: string,
  aliases: Record<string, string>,
): string | null
export function importGraph(dir: string, aliases: Record<string, string>): Map<string, string[]>
export function findCycles(graph: Map<string, string[]>): Cycle[]
