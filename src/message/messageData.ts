import { textOf } from './personCodes'

/** A site message as listed ("5209"). */
export interface MessageRow {
  id: string
  title: string
  /** True for `readed` 2. */
  unread: boolean
}

/** A site message as read ("5210"); '' for an absent value. */
export interface MessageDetail {
  title: string
  content: string
  time: string
}

/** The rows of a "5209" reply; null when it holds no list (the page then counts as failed). */
export function readMessageRows(data: unknown): MessageRow[] | null {
  const list = (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return null
  return list.map((entry) => {
    const m = (entry ?? {}) as { id?: unknown; title?: unknown; readed?: unknown }
    return { id: textOf(m.id), title: textOf(m.title), unread: Number(m.readed) === 2 }
  })
}

export function readMessageDetail(data: unknown): MessageDetail {
  const m = (data ?? {}) as { title?: unknown; content?: unknown; time?: unknown }
  return { title: textOf(m.title), content: textOf(m.content), time: textOf(m.time) }
}
