/** The sandbox's console lines; silent in quiet mode. Never given request fields. */
export interface Logger {
  info(line: string): void
  warn(line: string): void
}

export function createLogger(quiet: boolean): Logger {
  return {
    info: (line) => {
      if (!quiet) console.log(line)
    },
    warn: (line) => {
      if (!quiet) console.warn(line)
    },
  }
}
