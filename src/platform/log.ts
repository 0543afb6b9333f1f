/** The app's log. Lines never carry request fields. */
export interface Log {
  warn(line: string): void
}

export const consoleLog: Log = {
  warn: (line) => console.warn(line),
}

export function memoryLog(): Log & { lines: string[] } {
  const lines: string[] = []
  return { lines, warn: (line) => void lines.push(line) }
}

/** What went wrong, as a log line's text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
