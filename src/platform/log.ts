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
