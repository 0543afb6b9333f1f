/** Repeating and one-shot timers (fake timers replace the globals in tests). */
export interface Timers {
  every(ms: number, step: () => void): () => void
  after(ms: number, step: () => void): () => void
}

export const webTimers: Timers = {
  every(ms, step) {
    const handle = setInterval(step, ms)
    return () => clearInterval(handle)
  },
  after(ms, step) {
    const handle = setTimeout(step, ms)
    return () => clearTimeout(handle)
  },
}
