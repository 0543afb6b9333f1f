/*
 * Exercises the chat between a boss and a job seeker, from opening to closing. Opening sends
 * request 19 for the seeker's card and request 20 for the newest messages, further taps fetch
 * older pages, and request 21 sends a message. Most tests register replies through platformWith,
 * open the window with openChat and then compare the drawn messages with the pages requested. The
 * page counter is the state to watch: it moves on after an answered page, stays after a failed one
 * and restarts when the window receives retpage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, LOGGED_IN, mountApp, settle, tapText, typeInto } from '../../test/harness'
import { done, refused, type FakeServiceReply } from '../../test/fakeServer'

const SCREENS = ['Recruit/page/chat']
/**
 * newuserid is the boss's own id, which the requests carry as bossId when reading and as sendid
 * when sending.
 */
const BOSS = { ...LOGGED_IN, newuserid: '7' }
/**
 * Numbers and strings are mixed on purpose: the forms must turn them all into strings, while the
 * invitation window must receive them unchanged.
 */
const PARAMS = { companyid: 3, brJobSeeker_id: '11', brPositionId: 501 }
let app: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  app?.wrapper.unmount()
  app = null
})

const CARD = {
  position: '前端开发工程师',
  name: '陈静',
  sex: 1,
  eduBackground: 4,
  workState: 3,
  brJobSeekerPhone: '13900000001',
  email: 'chen@example.com',
  subsidy: ['人才补贴', '租房补贴'],
}
/**
 * userType 2 marks the job seeker and 1 the boss. Type 0 is plain text, and type 1 is a special
 * message whose wording depends on the sender.
 */
const seeker = (content: string, type = 0) => ({ userType: 2, type, content, sendName: '陈静' })
const boss = (content: string, type = 0) => ({ userType: 1, type, content, sendName: '张伟' })

/**
 * Registers replies for all three requests, with an accepted send as the default. A test that
 * needs another answer to request 21 registers it again before it sends.
 */
function platformWith(pages: (page: number) => FakeServiceReply, card: FakeServiceReply = done(CARD)) {
  const p = fakePlatform({ store: BOSS })
  p.recruit.on(19, card)
  // Form fields arrive as strings, so the page is converted before the callbacks compare it with 1
  // or 2.
  p.recruit.on(20, (fields) => pages(Number(fields.page)))
  p.recruit.on(21, done(null))
  return p
}

async function openChat(params: Record<string, unknown> = PARAMS) {
  app = await mountApp('forget', {}, SCREENS)
  app.navigator.openNewWindow('chat', 'Recruit/page/chat', params)
  await settle()
  // Looks the window up on every call, so that the readers below see the current screen and not an
  // element kept from an earlier drawing.
  const el = () => app!.screenEl('chat')!
  const of = (id: string) => el().querySelector(`[data-testid=${id}]`)!.textContent!.trim()
  // The bodies are trimmed here, so a test that cares about outer spaces has to read the element
  // itself.
  const bodies = () =>
    [...el().querySelectorAll('[data-testid=message] [data-testid=body]')].map((b) => b.textContent!.trim())
  const headings = () =>
    [...el().querySelectorAll('[data-testid=message] [data-testid=heading]')].map((b) => b.textContent)
  const draft = () => el().querySelector<HTMLTextAreaElement>('[data-testid=draft]')!
  const more = async () => {
    el().querySelector<HTMLElement>('[data-testid=more]')!.click()
    await settle()
  }
  return { el, of, bodies, headings, draft, more }
}

describe('the chat opening', () => {
  it('asks for the card and the newest page at once, and draws the card', async () => {
    const p = fakePlatform({ store: BOSS })
    // Filled in by the handler once request 19 arrives, which lets the test decide when the card
    // is answered.
    let answer: (reply: FakeServiceReply) => void = () => {}
    p.recruit.on(19, () => new Promise<FakeServiceReply>((resolve) => (answer = resolve)))
    // This reply never comes. Seeing both requests sent while neither has been answered proves
    // that they do not wait for each other, and the card is later drawn without any messages.
    p.recruit.on(20, () => new Promise<FakeServiceReply>(() => {}))
    const { el, of } = await openChat()
    expect(p.recruit.sent(19)[0].form).toEqual({
      s: '19',
      brjobseeker_id: '11',
      companyid: '3',
      brpositionid: '501',
    })
    // The two requests spell their fields differently, brjobseeker_id and companyid in 19 against
    // brJobSeeker_id and companyId in 20, so the exact keys matter.
    expect(p.recruit.sent(20)[0].form).toEqual({
      s: '20',
      brJobSeeker_id: '11',
      companyId: '3',
      page: '1',
      size: '5',
      positionId: '501',
      bossId: '7',
    })
    // The title is the seeker's name and stays empty until the card has arrived.
    expect(el().querySelector('.header-title')!.textContent).toBe('')
    answer(done(CARD))
    await settle()
    expect(el().querySelector('.header-title')!.textContent).toBe('陈静')
    expect(of('card-position')).toBe('前端开发工程师')
    const person = () =>
      [...el().querySelectorAll('[data-testid=card-person] span')].map((s) => s.textContent)
    // The codes are translated for display: sex 1 becomes 女, eduBackground 4 becomes 本科/学士 and
    // workState 3 becomes 1-3年.
    expect(person()).toEqual(['陈静', '女', '本科/学士', '1-3年'])
    expect(of('card-phone')).toBe('电话:13900000001')
    expect(of('card-email')).toBe('邮箱:chen@example.com')
    expect([...el().querySelectorAll('.van-tag')].map((t) => t.textContent!.trim())).toEqual([
      '人才补贴',
      '租房补贴',
    ])
  })

  it('shows "无" for an empty e-mail and nothing for null codes', async () => {
    platformWith(
      () => done([]),
      done({ ...CARD, email: null, sex: null, eduBackground: null, workState: null }),
    )
    const { el, of } = await openChat()
    expect(of('card-email')).toBe('邮箱:无')
    // A null code leaves out its span entirely, so the name is the one that remains.
    expect([...el().querySelectorAll('[data-testid=card-person] span')].map((s) => s.textContent)).toEqual([
      '陈静',
    ])
  })

  it('keeps the title empty and the card blank when the card fails', async () => {
    // The two requests fail independently: without a card the messages are still drawn.
    platformWith(() => done([seeker('你好')]), { status: 500 })
    const { el, bodies } = await openChat()
    expect(el().querySelector('.header-title')!.textContent).toBe('')
    expect(bodies()).toEqual(['你好'])
  })
})

describe('the messages', () => {
  it('reads from oldest at the top to newest at the bottom, older pages going on top', async () => {
    // A page lists its newest message first and the screen turns it round, so the reply 好的, 您好,
    // résumé is drawn as résumé, 您好, 好的.
    const p = platformWith((page) =>
      done(
        page === 1
          ? [boss('好的'), seeker('您好'), seeker('11', 1)]
          : page === 2
            ? [boss('面试邀请', 1)]
            : [],
      ),
    )
    const { bodies, headings, more } = await openChat()
    // The résumé message holds the id 11 as its content, yet the screen shows a fixed sentence in
    // its place.
    expect(bodies()).toEqual(['您好,这是 我的简历.', '您好', '好的'])
    // A seeker's message is headed by sendName, whereas the boss's own shows the fixed "Boss:"
    // although its sendName is 张伟.
    expect(headings()).toEqual(['陈静', '陈静', 'Boss:'])
    await more()
    expect(p.recruit.sent(20).map((r) => r.fields.page)).toEqual(['1', '2'])
    // Type 1 from the boss is an invitation, and its content is replaced by this notice. As part
    // of the older page it lands above the three messages already there, which makes four.
    expect(bodies()[0]).toBe('对方已向你发起了面试邀请，请注意查看。')
    expect(bodies()).toHaveLength(4)
    expect(p.feedback.toasts()).toEqual([])
  })

  it('opens an empty chat without a toast; each tap then asks the next page, "没有更多留言啦！" when empty', async () => {
    const p = platformWith(() => done([]))
    const { bodies, more } = await openChat()
    expect(bodies()).toEqual([])
    // An empty first page is silent. The toast appears after a tap that brings nothing.
    expect(p.feedback.toasts()).toEqual([])
    await more()
    await more()
    expect(p.feedback.toasts()).toEqual(['没有更多留言啦！', '没有更多留言啦！'])
    // An empty answer still counts as answered, so two taps ask for pages 2 and 3 and do not
    // repeat page 2.
    expect(p.recruit.sent(20).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('asks an older page that failed again, and shows nothing for it', async () => {
    let fail = true
    // Page 2 first answers with text that is not JSON, then with a proper message once fail is
    // cleared.
    const p = platformWith((page) =>
      page === 1 ? done([seeker('新')]) : fail ? { raw: '<html>' } : done([seeker('旧')]),
    )
    const { bodies, more } = await openChat()
    await more()
    expect(p.feedback.toasts()).toEqual([])
    expect(bodies()).toEqual(['新'])
    fail = false
    await more()
    // The failed page does not advance the counter: page 2 is asked twice, and its message then
    // goes above the one from page 1.
    expect(p.recruit.sent(20).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(bodies()).toEqual(['旧', '新'])
  })

  it('draws a hostile message as its text', async () => {
    const hostile = '<img src=x onerror="alert(1)"><b>粗</b>&amp;'
    // The hostile message comes second in the reply, so it is the older one and is drawn first.
    platformWith(() => done([seeker('x'.repeat(400)), seeker(hostile)]))
    const { el, bodies } = await openChat()
    expect(bodies()[0]).toBe(hostile)
    // Markup must reach the screen as text. Were it parsed, the image or bold element would exist
    // here, and the &amp; would have collapsed to a plain ampersand.
    expect(el().querySelector('.messages img, .messages b')).toBeNull()
  })

  it('opens the résumé of the job seeker whose id a résumé message holds', async () => {
    platformWith(() => done([seeker('42', 1)]))
    const { el } = await openChat()
    // The résumé sentence can be tapped, and the content hidden behind it, 42, becomes the
    // parameter of the window it opens.
    await tapText(el(), '我的简历.')
    expect(app!.top()).toEqual({
      id: 'resume',
      address: 'Recruit/page/resume',
      params: { brJobSeeker_id: '42' },
    })
  })

  it('reloads page 1 on retpage, and the counter starts again', async () => {
    let round = 1
    // The text names round and page, so a message left over from before the reload would be
    // recognisable.
    const p = platformWith((page) => done([seeker(`第${round}轮第${page}页`)]))
    const { bodies, more } = await openChat()
    await more()
    expect(bodies()).toEqual(['第1轮第2页', '第1轮第1页'])
    round = 2
    // Fired by hand here. It is the event a window sends to its opener when it closes.
    app!.navigator.fire(null, 'chat', 'retpage')
    await settle()
    // The reload replaces the list and does not add to it, so both messages of round 1 are gone.
    expect(bodies()).toEqual(['第2轮第1页'])
    await more()
    expect(p.recruit.sent(20).map((r) => r.fields.page)).toEqual(['1', '2', '1', '2'])
  })
})

describe('sending', () => {
  it('sends the text as typed behind the waiting indicator, then shows it at the bottom and empties the box', async () => {
    const p = platformWith(() => done([seeker('您好')]))
    let answer: (reply: FakeServiceReply) => void = () => {}
    // Replaces the default reply with one the test releases itself, because the waiting indicator
    // can be observed only while the send is unanswered.
    p.recruit.on(21, () => new Promise<FakeServiceReply>((resolve) => (answer = resolve)))
    const { el, bodies, headings, draft } = await openChat()
    // Outer spaces, a line break and markup are all included, since the text must be sent exactly
    // as typed.
    await typeInto(el(), '[data-testid=draft]', ' 周一 <b>上午</b>\n十点 ')
    await tapText(el(), '确定')
    expect(p.feedback.waitingOpen).toBe(true)
    expect(p.recruit.sent(21)[0].form).toEqual({
      s: '21',
      sendid: '7',
      content: ' 周一 <b>上午</b>\n十点 ',
      usertype: '1',
      receiveid: '11',
      companyid: '3',
      brPositionid: '501',
    })
    answer(done(null))
    // The sent message is drawn after the reply's handling; a loaded machine takes longer.
    await vi.waitFor(() => expect(bodies()).toHaveLength(2))
    expect(p.feedback.waitingOpen).toBe(false)
    expect(headings()).toEqual(['陈静', 'Boss:'])
    // Read without trimming, unlike bodies, so that the outer spaces are compared too.
    expect(el().querySelectorAll('.words')[1].textContent).toBe(' 周一 <b>上午</b>\n十点 ')
    expect(bodies()).toHaveLength(2)
    expect(draft().value).toBe('')
  })

  it('sends an empty box as an empty message', async () => {
    const p = platformWith(() => done([]))
    const { el, bodies } = await openChat()
    await tapText(el(), '确定')
    // Nothing checks for text before sending: an empty box is sent and then drawn as an empty
    // message.
    expect(p.recruit.last(21)!.content).toBe('')
    expect(bodies()).toEqual([''])
  })

  // A refusal shows the fixed toast 发送失败 and not the server's own message, while transport and
  // parsing failures show nothing.
  it.each<[string, FakeServiceReply, string[]]>([
    ['refused', refused('对方已删除该沟通'), ['发送失败']],
    ['answered HTTP 500', { status: 500 }, []],
    ['answered with no JSON', { raw: '<html>502</html>' }, []],
  ])('a send %s closes the indicator and keeps the text', async (_, reply, toasts) => {
    const p = platformWith(() => done([seeker('您好')]))
    p.recruit.on(21, reply)
    const { el, bodies, draft } = await openChat()
    await typeInto(el(), '[data-testid=draft]', '明天见')
    await tapText(el(), '确定')
    expect(p.feedback.waitingOpen).toBe(false)
    expect(p.feedback.toasts()).toEqual(toasts)
    // The box is emptied only after an accepted send, so the user can try again without typing the
    // text anew.
    expect(draft().value).toBe('明天见')
    expect(bodies()).toEqual(['您好'])
  })
})

describe('leaving the chat', () => {
  it('"面试邀请" opens the invitation for this applicant and position', async () => {
    platformWith(() => done([]))
    const { el } = await openChat()
    el().querySelector<HTMLElement>('[data-testid=header-right]')!.click()
    await settle()
    // The parameters are handed on with their original types, companyid still a number and
    // brJobSeeker_id still a string.
    expect(app!.top()).toEqual({ id: 'interview', address: 'Recruit/page/interview', params: PARAMS })
  })

  it('fires retpage at its opener when it closes', async () => {
    platformWith(() => done([]))
    const { el } = await openChat()
    // Spied on once the chat is open, so that the call checked below comes from closing it.
    const fire = vi.spyOn(app!.navigator, 'fire')
    el().querySelector<HTMLElement>('.header-back')!.click()
    await settle()
    expect(fire).toHaveBeenCalledWith(expect.any(Number), 'opener', 'retpage', undefined)
    expect(app!.navigator.windows.map((w) => w.id)).toEqual(['forget'])
  })
})
