import { codeValue, list, member, record, text } from '../core/reply'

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
  return list(member(data, 'list'), (m) => ({
    id: text(m.id),
    title: text(m.title),
    unread: codeValue(m.readed) === 2,
  }))
}

export function readMessageDetail(data: unknown): MessageDetail {
  const m = record(data) ?? {}
  return { title: text(m.title), content: text(m.content), time: text(m.time) }
}
