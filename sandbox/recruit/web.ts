/**
 * The recruiting server's other paths: the image upload, the stored images, the share
 * picture and the share pages that the share links open (a position, a business card).
 */
import type { Hono } from 'hono'
import type { ServerDeps } from '../core/deps'
import { makePng } from '../core/png'
import { done, faultBefore, refused, serviceAnswer } from '../core/servicePost'
import { IMAGE_TOO_LARGE, MAX_UPLOAD_BODY, storedImage, takeUpload, type ImageStore } from '../main/images'
import { limitBody } from '../core/limits'
import { SHARE_PICTURE } from './data/pictures'
import {
  EXPERIENCE_NAMES,
  JOB_NATURE_NAMES,
  nameOf,
  POSITION_EDU_NAMES,
  POSITION_STATE,
  RECRUIT_PREFIX,
  SALARY_NAMES,
} from './model'
import type { BossRow, CompanyRow, PositionRow } from './records'

/** The fault key of the upload. */
export const UPLOAD_FAULT = 'recruit:uploadImags'

/**
 * The replacement runs in one pass, so the & of an inserted entity is not escaped again. Quotes
 * are covered too because a value may stand inside an attribute, as the photo's name does.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

/** Markup from a template whose values are all escaped (texts) or markup made the same way. */
class Html {
  /**
   * The text is taken as it is, without escaping. Only markup or constants may be wrapped
   * directly; values from the database go through the `html` template.
   */
  constructor(readonly text: string) {}
}
function html(parts: TemplateStringsArray, ...values: (string | number | null | Html | Html[])[]): Html {
  // The order of the tests decides the treatment: an Html goes in unchanged, an array is joined
  // piece by piece, and the rest is escaped as text. Null gives nothing, while 0 still prints as
  // 0.
  const piece = (v: string | number | null | Html | Html[]): string =>
    v instanceof Html ? v.text : Array.isArray(v) ? v.map(piece).join('') : escapeHtml(String(v ?? ''))
  // A template has one more text part than it has values, so the index check leaves the last part
  // without one.
  return new Html(
    parts.reduce((out, part, i) => out + part + (i < values.length ? piece(values[i]) : ''), ''),
  )
}

const PAGE_STYLE = `body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f4f4f4}
header{background:#c8352f;color:#fff;padding:16px}h1{font-size:20px;margin:0}
section{background:#fff;margin:10px 0;padding:12px 16px}h2{font-size:15px;color:#c8352f;margin:0 0 6px}
.tag{display:inline-block;border:1px solid #c8352f;color:#c8352f;border-radius:3px;padding:0 6px;margin:2px}
.pre{white-space:pre-wrap}img{width:72px;height:72px;border-radius:50%;object-fit:cover}`

/**
 * `title` must be passed as plain text, since the template escapes it; a title escaped beforehand
 * would show its entities to the reader.
 */
function page(status: number, title: string, body: Html): Response {
  const doc = html`<!doctype html>
    <html lang="zh-CN">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width,initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new Html(PAGE_STYLE)}
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html>`
  // The policy blocks scripts and outside resources. It allows just what the pages use: images
  // from the same origin for the boss's photo, and inline style for PAGE_STYLE. A page that needs
  // more must widen it here.
  return new Response(doc.text, {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    },
  })
}

const notFound = () => page(404, '页面不存在', html`<header><h1>页面不存在</h1></header>`)

function positionPage(deps: ServerDeps, id: number): Response {
  const p = deps.db.prepare('SELECT * FROM recruit_positions WHERE id = ?').get(id) as PositionRow | undefined
  if (!p) return notFound()
  const company = deps.db
    .prepare('SELECT * FROM recruit_companies WHERE id = ?')
    .get(p.company_id) as CompanyRow
  // A position in any state but approved still answers 200, with its name, its company and the
  // closed notice; salary, duty and address stay hidden.
  if (p.state !== POSITION_STATE.approved)
    return page(
      200,
      p.name,
      html`<header>
          <h1>${p.name}</h1>
          <div>${company.name}</div>
        </header>
        <section>该职位已停止招聘</section>`,
    )
  // Inside the SQL, `p` is the link table between positions and labels, not the position held in
  // the variable `p`.
  const labels = deps.db
    .prepare(
      `SELECT l.content FROM recruit_position_labels p JOIN recruit_labels l ON l.id = p.label_id
      WHERE p.position_id = ? ORDER BY p.sort`,
    )
    .all(p.id) as { content: string }[]
  // Codes without a name give null and are dropped, so no empty piece is left between the bars.
  // The headcount is always there, so the line is never empty.
  const facts = [
    nameOf(JOB_NATURE_NAMES, p.job_nature),
    nameOf(EXPERIENCE_NAMES, p.work_experience),
    nameOf(POSITION_EDU_NAMES, p.edu_background),
    `招聘${p.number}人`,
  ].filter((f) => f !== null)
  // The labels become an array of Html, which the template joins without escaping the tags a
  // second time. Requirement and duty sit in the `pre` class so that their line breaks show.
  return page(
    200,
    `${company.name}热招${p.name}`,
    html`<header>
        <h1>${p.name}</h1>
        <div>${nameOf(SALARY_NAMES, p.salary) ?? '薪资面议'}</div>
        <div>${facts.join(' | ')}</div>
      </header>
      <section>
        <h2>公司</h2>
        ${company.name}
      </section>
      <section>
        <h2>职位标签</h2>
        ${labels.length ? labels.map((l) => html`<span class="tag">${l.content}</span>`) : '无'}
      </section>
      <section>
        <h2>职位要求</h2>
        <div class="pre">${p.requirement ?? '无'}</div>
      </section>
      <section>
        <h2>工作职责</h2>
        <div class="pre">${p.duty}</div>
      </section>
      <section>
        <h2>工作地址</h2>
        ${p.location}
      </section>`,
  )
}

function cardPage(deps: ServerDeps, companyId: number, bossId: number): Response {
  const boss = deps.db.prepare('SELECT * FROM recruit_bosses WHERE id = ?').get(bossId) as BossRow | undefined
  // A boss of another company gets the same 404 as an unknown one, so a link cannot pair a company
  // with someone else's boss.
  if (!boss || boss.company_id !== companyId) return notFound()
  const company = deps.db.prepare('SELECT * FROM recruit_companies WHERE id = ?').get(companyId) as CompanyRow
  // The name is first encoded for the URL and then escaped for the attribute by the template.
  // Without a photo the empty text adds nothing to the header.
  const photo = boss.photo ? html`<img alt="" src="../uploads/${encodeURIComponent(boss.photo)}" />` : ''
  return page(
    200,
    `${company.name}---${boss.name}`,
    html`<header>
        ${photo}
        <h1>${boss.name}</h1>
        <div>${boss.position ?? ''}</div>
      </header>
      <section>
        <h2>公司</h2>
        ${company.name}
      </section>
      <section>
        <h2>电话</h2>
        ${boss.phone}
      </section>
      <section>
        <h2>地址</h2>
        ${company.address ?? '无'}
      </section>`,
  )
}

/**
 * At most 15 digits keeps the number below 2^53, where it is still exact. '007' gives 7, while
 * '0', '-1', '1.5' and a missing value give null.
 */
const positiveId = (v: string | undefined) => (v && /^\d{1,15}$/.test(v) && Number(v) > 0 ? Number(v) : null)

export function mountRecruitWeb(app: Hono, deps: ServerDeps & { images: ImageStore }): void {
  const { images } = deps

  // The upload: one multipart file `imagefile`; JSON {code, msg, data: stored name}, HTTP 200 also for refusals.
  app.post(
    `${RECRUIT_PREFIX}/interface/uploadImags`,
    limitBody(MAX_UPLOAD_BODY, () => serviceAnswer(null, refused(IMAGE_TOO_LARGE))),
    async (c) => {
      // The rule is taken once per upload and handed to the answers below, so that a single fault
      // covers the whole request.
      const rule = deps.faults.take(UPLOAD_FAULT)
      // When the fault calls for an answer of its own, the request ends here, before the file is
      // read or stored.
      const early = await faultBefore(deps, rule)
      if (early) return early
      const taken = await takeUpload(c, images)
      // takeUpload reports a bad file as a value, not by throwing, so it has to be turned into a
      // refusal here.
      if ('refusal' in taken) return serviceAnswer(rule, refused(taken.refusal))
      deps.log.info(`[recruit] upload ${taken.name} (${taken.size} bytes)`)
      // The data is the bare stored name, not a URL; the client fetches the picture by adding it
      // to the uploads path below.
      return serviceAnswer(rule, done(taken.name, '上传成功'))
    },
  )

  app.get(`${RECRUIT_PREFIX}/uploads/:name`, (c) => storedImage(images, c.req.param('name')))

  // Drawn once when the routes are mounted; the requests share these bytes, each in a Response of
  // its own.
  const sharePicture = new Uint8Array(
    makePng(SHARE_PICTURE.width, SHARE_PICTURE.height, SHARE_PICTURE.colour),
  )
  // Cached for 86400 seconds, one day, so a changed picture may take that long to reach a client
  // that already has it.
  app.get(
    `${RECRUIT_PREFIX}/images/111.png`,
    () =>
      new Response(sharePicture, {
        headers: {
          'Content-Type': 'image/png',
          'Cache-Control': 'public, max-age=86400',
          'X-Content-Type-Options': 'nosniff',
        },
      }),
  )

  // The share links: type 1 a position (`id`), type 2 a business card (`id` the company, `userId` the boss).
  app.get(`${RECRUIT_PREFIX}/bossApp/getAppPower`, (c) => {
    const id = positiveId(c.req.query('id'))
    const type = c.req.query('type')
    // The id is checked before the type because both kinds of page need it.
    if (id === null) return notFound()
    if (type === '1') return positionPage(deps, id)
    // Read after the position case has returned, so a type 1 link works without a `userId`. For
    // type 2 a missing or malformed one falls through to the 404.
    const boss = positiveId(c.req.query('userId'))
    if (type === '2' && boss !== null) return cardPage(deps, id, boss)
    return notFound()
  })
}
