import { describe, expect, it } from 'vitest'
import {
  DEFAULT_REMINDERS,
  listedStart,
  planReminders,
  readReminderSettings,
  readTarget,
  signInLate,
  type Reminder,
  type ReminderEntry,
  type ReminderMeeting,
  type ReminderSettings,
} from './reminders'
import { formatStartTime } from '../metting/meetingData'

const at = (text: string) => {
  const [d, t] = text.split(' ')
  const [y, mo, day] = d.split('-').map(Number)
  const [h, mi] = t.split(':').map(Number)
  return new Date(y, mo - 1, day, h, mi)
}

const meeting = (
  id: string,
  startTimeStr: string,
  codes: Partial<ReminderMeeting> = {},
): ReminderMeeting => ({
  id,
  name: `会议${id}`,
  address: '三楼会议室',
  startTimeStr,
  executerStatus: 202,
  type: 2,
  status: 1,
  ...codes,
})

// 2027-01-04 is a Monday.
const MEETINGS = [
  meeting('11', '2027-01-04 10:00'), // accepted
  meeting('12', '2027-01-04 11:00', { executerStatus: 203 }), // refused
  meeting('13', '2027-01-04 11:30', { type: 1, status: 3 }), // cancelled
  meeting('14', '2027-01-04 07:30', { status: 2 }), // already started
  meeting('15', '2027-01-05 14:00', { type: 1, address: ' ' }), // the user's own
  meeting('16', '2027-01-05 15:00', { executerStatus: 201 }), // not answered
  meeting('17', '2027-01-12 09:00'), // past the seven days
  meeting('18', '2027-01-04 08:10'), // its reminder time has passed at 08:00
  meeting('19', 'soon'), // no readable start
]
const ENTRIES: ReminderEntry[] = [
  { id: 5, name: '客户回访', start: at('2027-01-04 09:00'), status: 101 },
  { id: 5, name: '客户回访', start: at('2027-01-04 09:00'), status: 101 }, // listed on two days
  { id: 6, name: '无开始时间', start: null, status: 101 },
  { id: 7, name: '昨天的', start: at('2027-01-03 15:00'), status: 101 },
  { id: 8, name: '已完成', start: at('2027-01-04 16:00'), status: 102 },
  { id: 'x-9', name: '周报', start: at('2027-01-06 17:30'), status: 101 },
]

const settings = (change: (s: ReminderSettings) => void = () => {}) => {
  const s = structuredClone(DEFAULT_REMINDERS)
  change(s)
  return s
}
const row = (r: Reminder) => [r.id, formatStartTime(r.at), r.body, r.target.page]
const signIn = (day: string) => [
  Number(`1002701${day}`),
  `2027-01-${day} 08:50`,
  '还未签到，点击签到',
  'pullrefresh_main?subpage=home',
]
const HASHED_ENTRY = expect.any(Number)

describe('planReminders', () => {
  it.each([
    {
      name: 'defaults, Monday before the sign-in time',
      settings: settings(),
      now: '2027-01-04 08:00',
      signedToday: false,
      want: [
        signIn('04'),
        [300000005, '2027-01-04 08:50', '客户回访 09:00开始', 'arrange/arrange_detail'],
        [200000011, '2027-01-04 09:45', '会议11 10:00开始，地点：三楼会议室', 'metting/metting_xq'],
        signIn('05'),
        [200000015, '2027-01-05 13:45', '会议15 14:00开始', 'metting/metting_xq'],
        signIn('06'),
        [HASHED_ENTRY, '2027-01-06 17:20', '周报 17:30开始', 'arrange/arrange_detail'],
        signIn('07'),
        signIn('08'),
      ],
    },
    {
      name: 'after the sign-in time: what has passed is gone',
      settings: settings(),
      now: '2027-01-04 09:00',
      signedToday: false,
      want: [
        [200000011, '2027-01-04 09:45', '会议11 10:00开始，地点：三楼会议室', 'metting/metting_xq'],
        signIn('05'),
        [200000015, '2027-01-05 13:45', '会议15 14:00开始', 'metting/metting_xq'],
        signIn('06'),
        [HASHED_ENTRY, '2027-01-06 17:20', '周报 17:30开始', 'arrange/arrange_detail'],
        signIn('07'),
        signIn('08'),
      ],
    },
    {
      name: 'signed today, only the sign-in and at other times',
      settings: settings((s) => {
        s.meeting.on = false
        s.entry.on = false
        s.signIn.time = '07:45'
      }),
      now: '2027-01-04 07:00',
      signedToday: true,
      want: ['05', '06', '07', '08'].map((d) => [
        Number(`1002701${d}`),
        `2027-01-${d} 07:45`,
        '还未签到，点击签到',
        'pullrefresh_main?subpage=home',
      ]),
    },
    {
      name: 'a weekend: the sign-in from Monday on, the meeting of next Tuesday',
      settings: settings(),
      now: '2027-01-09 08:00',
      signedToday: false,
      want: [
        signIn('11'),
        [200000017, '2027-01-12 08:45', '会议17 09:00开始，地点：三楼会议室', 'metting/metting_xq'],
        ...['12', '13', '14', '15'].map(signIn),
      ],
    },
    {
      name: 'an hour before meetings, nothing else',
      settings: settings((s) => {
        s.signIn.on = false
        s.entry.on = false
        s.meeting.minutes = 60
      }),
      now: '2027-01-04 08:00',
      signedToday: false,
      want: [
        [200000011, '2027-01-04 09:00', '会议11 10:00开始，地点：三楼会议室', 'metting/metting_xq'],
        [200000015, '2027-01-05 13:00', '会议15 14:00开始', 'metting/metting_xq'],
      ],
    },
    {
      name: 'every reminder off',
      settings: settings((s) => {
        s.signIn.on = s.meeting.on = s.entry.on = false
      }),
      now: '2027-01-04 08:00',
      signedToday: false,
      want: [],
    },
  ])('$name', ({ settings, now, signedToday, want }) => {
    const plan = planReminders({ settings, now: at(now), signedToday, meetings: MEETINGS, entries: ENTRIES })
    expect(plan.map(row)).toEqual(want)
  })

  it('gives each notification its title and the target a tap opens', () => {
    const plan = planReminders({
      settings: settings(),
      now: at('2027-01-04 08:00'),
      signedToday: false,
      meetings: MEETINGS,
      entries: ENTRIES,
    })
    expect(plan.slice(0, 3)).toEqual([
      {
        id: 100270104,
        at: at('2027-01-04 08:50'),
        title: '上班签到提醒',
        body: '还未签到，点击签到',
        target: { page: 'pullrefresh_main?subpage=home', params: {} },
      },
      {
        id: 300000005,
        at: at('2027-01-04 08:50'),
        title: '日程提醒',
        body: '客户回访 09:00开始',
        target: { page: 'arrange/arrange_detail', params: { dataId: 5 } },
      },
      {
        id: 200000011,
        at: at('2027-01-04 09:45'),
        title: '会议提醒',
        body: '会议11 10:00开始，地点：三楼会议室',
        target: { page: 'metting/metting_xq', params: { dataId: '11', numType: 2 } },
      },
    ])
    // Ids stay 32-bit and apart from the readable ones.
    const hashed = plan.find((r) => r.body.startsWith('周报'))!
    expect(hashed.id).toBeGreaterThanOrEqual(400_000_000)
    expect(hashed.id).toBeLessThan(2 ** 31)
  })
})

describe('readReminderSettings', () => {
  it.each([
    ['nothing kept', null, DEFAULT_REMINDERS],
    ['not an object', 'on', DEFAULT_REMINDERS],
    [
      'kept choices',
      {
        signIn: { on: false, time: '09:05' },
        meeting: { on: true, minutes: 60 },
        entry: { on: false, minutes: 5 },
      },
      {
        signIn: { on: false, time: '09:05' },
        meeting: { on: true, minutes: 60 },
        entry: { on: false, minutes: 5 },
      },
    ],
    [
      'unreadable parts at their defaults',
      { signIn: { on: 'yes', time: '25:00' }, meeting: { minutes: 7 }, entry: null },
      DEFAULT_REMINDERS,
    ],
  ])('%s', (_name, kept, want) => {
    expect(readReminderSettings(kept)).toEqual(want)
  })
})

describe('listedStart', () => {
  const day = at('2027-01-04 00:00')
  it.each([
    [' 09:00-10:00', '2027-01-04 09:00'],
    [' 1月3日 18:30-1月5日 10:00', '2027-01-03 18:30'],
    [' 12月30日 09:00-1月6日 18:00', '2026-12-30 09:00'],
    ['全天', null],
    ['', null],
  ])('%j', (time, want) => {
    const start = listedStart(time, day)
    expect(start && formatStartTime(start)).toBe(want)
  })
})

describe('signInLate', () => {
  it.each([
    ['before the time', '2027-01-04 08:49', true, true, false],
    ['at the time', '2027-01-04 08:50', true, true, true],
    ['already signed', '2027-01-04 10:00', true, false, false],
    ['reminder off', '2027-01-04 10:00', false, true, false],
    ['a Sunday', '2027-01-03 10:00', true, true, false],
  ])('%s', (_name, now, on, canSign, want) => {
    const s = settings((x) => (x.signIn.on = on))
    expect(signInLate(s, at(now), canSign)).toBe(want)
  })
})

describe('readTarget', () => {
  it.each([
    [
      { page: 'pullrefresh_main?subpage=home', params: {} },
      { page: 'pullrefresh_main?subpage=home', params: {} },
    ],
    [
      { page: 'metting/metting_xq', params: { dataId: '3', numType: 1 } },
      { page: 'metting/metting_xq', params: { dataId: '3', numType: 1 } },
    ],
    [
      { page: 'arrange/arrange_detail', params: { dataId: 4 } },
      { page: 'arrange/arrange_detail', params: { dataId: 4 } },
    ],
    [{ page: 'arrange/arrange_detail', params: {} }, null],
    [{ page: 'people', params: { dataId: 1 } }, null],
    ['home', null],
  ])('%j', (data, want) => {
    expect(readTarget(data)).toEqual(want)
  })
})
