import { shallowRef } from 'vue'

/**
 * The rows of a form marked as failing its check. A row loses its mark when the user
 * goes to it; the next check marks exactly the rows that fail it.
 */
export function rowMarks<Row>() {
  const marked = shallowRef<ReadonlySet<Row>>(new Set())
  return {
    has: (row: Row): boolean => marked.value.has(row),
    unmark(row: Row) {
      if (!marked.value.has(row)) return
      const next = new Set(marked.value)
      next.delete(row)
      marked.value = next
    },
    clear() {
      marked.value = new Set()
    },
    /** Mark the failing rows: `message` when there are any, else null (a save's check). */
    check(failing: readonly Row[], message: string): string | null {
      marked.value = new Set(failing)
      return failing.length ? message : null
    },
  }
}

export type RowMarks<Row> = ReturnType<typeof rowMarks<Row>>
