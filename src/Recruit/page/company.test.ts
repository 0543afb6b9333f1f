/*
 * Checks the company detail window, which sends request 11 on opening and draws company, labels
 * and description from the reply. openDetail registers the reply, opens the window and returns
 * readers for the screen. The cases differ mainly in which values are missing, because an answered
 * but empty label list is shown differently from no answer at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle } from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'

const DETAIL = 'Recruit/page/company'
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

/**
 * The separator between the parts of the nature line is four non-breaking spaces, which an
 * ordinary space in the expectation would not match.
 */
const NBSP4 = '\u00a0'.repeat(4)
const COMPANY = {
  name: '天津云帆科技有限公司',
  nature: 6,
  scale: 2,
  industryName: '互联网/IT',
  address: '天津市南开区科技路8号',
  description: '专注企业软件',
}

async function openDetail(reply: FakeServiceReply) {
  const p = fakePlatform({ store: { ...LOGGED_IN, newuserid: '9' } })
  // Registered ahead of mounting, as the window asks for its data the moment it opens.
  p.recruit.on(11, reply)
  app = await mountApp('forget', {}, [DETAIL])
  app.navigator.openNewWindow('company', DETAIL, { companyid: '5' }, 'forget')
  await settle()
  const el = app.screenEl('company')!
  // Returns the text untrimmed so that separators in the nature line stay visible to the
  // comparison. Tests trim where outer space does not matter.
  const shownText = (testid: string) => el.querySelector(`[data-testid=${testid}]`)!.textContent!
  const labels = () => [...el.querySelectorAll('[data-testid=label]')].map((t) => t.textContent!.trim())
  return { p, el, shownText, labels }
}

describe('the company detail', () => {
  it('asks for the company and shows its cards, with the description open', async () => {
    const { p, el, shownText, labels } = await openDetail(
      done({ company: COMPANY, label: [{ content: '五险一金' }, { content: '双休' }] }),
    )
    // The stored newuserid goes out as bossId next to the company id from the window parameters.
    expect(p.recruit.sent(11)[0].form).toEqual({ s: '11', companyid: '5', bossId: '9' })
    expect(el.querySelector('.header-title')!.textContent).toBe('公司详情')
    expect(shownText('company-name').trim()).toBe('天津云帆科技有限公司')
    expect(labels()).toEqual(['五险一金', '双休'])
    // Nature 6 reads 民营 and scale 2 reads 50-150人, with the industry name placed between them.
    expect(shownText('nature-line')).toBe(`民营${NBSP4}互联网/IT${NBSP4}50-150人`)
    expect(shownText('address').trim()).toBe('天津市南开区科技路8号')
    const description = el.querySelector('[data-testid=description]')!
    expect(description.textContent).toContain('公司简绍')
    // The wrapper has no style attribute unless something set one, hence the fallback to an empty
    // string. An open section must not be hidden.
    expect(
      description.querySelector('.van-collapse-item__wrapper')!.getAttribute('style') ?? '',
    ).not.toContain('display: none')
    expect(description.textContent).toContain('专注企业软件')
    expect(el.querySelector('img')!.getAttribute('alt')).not.toBe('')
  })

  it.each<[string, unknown]>([
    ['no labels', []],
    ['a null label list', null],
  ])('shows a single "无" for %s, and no nature or size at 0', async (_, label) => {
    const { shownText, labels } = await openDetail(
      done({ company: { ...COMPANY, nature: 0, scale: 0 }, label }),
    )
    expect(labels()).toEqual(['无'])
    // A code of 0 drops its part together with the separator, leaving the bare industry name.
    expect(shownText('nature-line')).toBe('互联网/IT')
  })

  it('alerts a refusal and stays empty', async () => {
    const { p, shownText, labels } = await openDetail(refused('公司不存在'))
    expect(p.feedback.alerts()).toEqual(['公司不存在'])
    // After a refusal the label list is empty without the 无, which stands for a company that was
    // loaded and has no labels.
    expect([shownText('company-name').trim(), shownText('nature-line'), labels()]).toEqual(['', '', []])
  })

  it('closes on a swipe to the right', async () => {
    const { el } = await openDetail(done({ company: COMPANY, label: [] }))
    // A plain Event carries no touch lists, so they are attached by hand before it is dispatched.
    // It has to bubble to reach handlers further up.
    const touch = (type: string, x: number) => {
      const event = new Event(type, { bubbles: true }) as Event & Record<string, unknown>
      const point = [{ clientX: x, clientY: 200 }]
      Object.assign(event, { touches: point, changedTouches: point })
      el.querySelector('.screen-body')!.dispatchEvent(event)
    }
    // The finger moves from x 20 to x 200 at a constant y of 200, a purely horizontal swipe to the
    // right.
    touch('touchstart', 20)
    touch('touchend', 200)
    await settle()
    expect(app!.openIds()).not.toContain('company')
  })
})
