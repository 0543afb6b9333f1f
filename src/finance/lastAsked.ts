import type { Outcome } from '../core/mainClient'

/**
 * The replies of a screen that asks again whenever its dates change: only the reply to
 * the last request is used, so that a slow earlier one never overwrites a newer one.
 */
export function lastAsked() {
  let asked = 0
  return <T>(reply: Promise<Outcome<T>>, use: (data: T) => void): void => {
    const mine = ++asked
    void reply.then((r) => {
      if (mine === asked && r.ok) use(r.data)
    })
  }
}
