import { afterEach, describe, expect, it } from 'vitest'
import { LOGGED_IN, fakePlatform, mountApp, settle, tapText, type MountedApp } from '../../test/harness'
import { userPrefKey } from '../../platform/userPrefs'
import type { NotePermission } from '../../platform/notifications'

let app: MountedApp | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

async function openSettings(options: { userId?: string; kept?: unknown; permission?: NotePermission } = {}) {
  const userId = options.userId ?? LOGGED_IN.userId
  const store: Record<string, string> = { ...LOGGED_IN, userId }
  if (options.kept !== undefined) store[userPrefKey(userId, 'reminders')] = JSON.stringify(options.kept)
  const p = fakePlatform({ store })
  p.notifications.state.permission = options.permission ?? 'granted'
  app = await mountApp('pages/setting/preferences')
  await settle()
  const el = app.screenEl('pages/setting/preferences')!
  const cell = (id: string) =>
    el.querySelector(`[data-testid=${id}]`)?.textContent?.replace(/\s+/g, '') ?? null
  const switchOn = (id: string) =>
    el.querySelector(`[data-testid=${id}]`)!.getAttribute('aria-checked') === 'true'
  const flip = async (id: string) => {
    el.querySelector<HTMLElement>(`[data-testid=${id}]`)!.click()
    await settle()
  }
  const kept = () => JSON.parse(p.store.get(userPrefKey(userId, 'reminders')) ?? 'null')
  return { p, el, cell, switchOn, flip, kept }
}

describe('reminder settings', () => {
  it('starts at the defaults: sign-in at 08:50, 15 minutes before meetings, 10 before entries', async () => {
    const { cell, switchOn } = await openSettings()
    expect(['remind-sign-in', 'remind-meeting', 'remind-entry'].map(switchOn)).toEqual([true, true, true])
    expect(cell('sign-in-time')).toBe('提醒时间08:50')
    expect(cell('meeting-minutes')).toBe('会前提醒15分钟')
    expect(cell('entry-minutes')).toBe('开始前提醒10分钟')
    expect(cell('permission-note')).toBeNull()
  })

  it('keeps each choice for this user only, and another user starts with their own', async () => {
    const { p, flip, kept, cell } = await openSettings()
    await flip('remind-meeting')
    expect(cell('meeting-minutes')).toBeNull()
    p.pickers.answerOne(4, 4)
    await tapText(app!.screenEl('pages/setting/preferences')!, '提醒时间')
    await tapText(app!.screenEl('pages/setting/preferences')!, '开始前提醒')
    expect(kept()).toEqual({
      signIn: { on: true, time: '06:20' },
      meeting: { on: false, minutes: 15 },
      entry: { on: true, minutes: 60 },
    })
    app!.wrapper.unmount()
    app = null

    const other = await openSettings({ userId: 'u2', kept: { meeting: { on: true, minutes: 30 } } })
    expect(other.cell('meeting-minutes')).toBe('会前提醒30分钟')
    expect(other.cell('sign-in-time')).toBe('提醒时间08:50')
  })

  it('asks for the permission when a reminder is turned on, and says so plainly when refused', async () => {
    const { p, flip, cell } = await openSettings({
      permission: 'prompt',
      kept: { signIn: { on: false }, meeting: { on: false }, entry: { on: false } },
    })
    expect(cell('permission-note')).toBeNull()
    p.notifications.state.answer = 'denied'
    await flip('remind-meeting')
    expect(p.notifications.state.requests).toBe(1)
    expect(p.feedback.alerts()).toEqual([
      '未获得通知权限，提醒不会出现。可以在系统设置中允许本应用发送通知。',
    ])
    expect(cell('permission-note')).toBe(
      '通知未开启通知权限已关闭，提醒不会出现。请在系统设置中允许本应用发送通知。',
    )
  })

  it('offers "允许通知" while a reminder is on and nobody has asked yet', async () => {
    const { p, el, cell } = await openSettings({ permission: 'prompt' })
    expect(cell('permission-note')).toContain('允许通知')
    await tapText(el, '允许通知')
    expect(p.notifications.state.requests).toBe(1)
    expect(cell('permission-note')).toBeNull()
  })
})
