import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

// Evaluated through the debugging protocol, which the page's Content-Security-Policy
// doesn't govern: a script tag added to the page would be refused by it, as it should.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** What a screen reader user or a reader in sunlight cannot get past. */
const BLOCKING = new Set(['serious', 'critical'])

/**
 * The app's tap targets are at least 44×44 px, bigger than the 24 px that axe checks by
 * default, and without its "or enough space around it" escape: a finger doesn't aim
 * better at a small target because its neighbours are far away. axe leaves out links
 * inside running text, as it should.
 */
const TARGET_SIZE = 44
const axeSetup = {
  checks: [{ id: 'target-size', options: { minSize: TARGET_SIZE } }],
  rules: [{ id: 'target-size', enabled: true, any: ['target-size'] }],
}

/** One element that breaks one axe rule. */
export interface Finding {
  rule: string
  impact: string
  /** The element's CSS path as axe gives it. */
  target: string
  /** Why it fails (axe's summary, e.g. the contrast ratio found). */
  summary: string
  html: string
}

interface AxeNode {
  target: unknown[]
  html: string
  failureSummary?: string
  impact?: string | null
}
interface AxeViolation {
  id: string
  impact?: string | null
  nodes: AxeNode[]
}

/**
 * Let finite animations end (a toast fading in, a window sliding): colours measured
 * halfway through one are neither the start's nor the end's. Spinners run for ever.
 */
async function settleAnimations(page: Page) {
  const ended = page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  )
  await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 2000))])
}

/** The serious and critical axe findings on the page as it is drawn now, one per element and rule. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await settleAnimations(page)
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const violations = await page.evaluate(async (setup) => {
    const axe = (
      window as unknown as {
        axe: { configure(options: unknown): void; run(context: unknown, options: unknown): Promise<unknown> }
      }
    ).axe
    axe.configure(setup)
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as { violations: unknown[] }
    return result.violations
  }, axeSetup)
  return (violations as AxeViolation[]).flatMap((v) =>
    v.nodes
      .filter((n) => BLOCKING.has(n.impact ?? v.impact ?? ''))
      .map((n) => ({
        rule: v.id,
        impact: n.impact ?? v.impact ?? '',
        target: n.target.map(String).join(' '),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        html: n.html.length > 160 ? `${n.html.slice(0, 160)}…` : n.html,
      })),
  )
}

/** One line per finding: rule, impact, element and why. */
export function describeFindings(findings: Finding[]): string {
  return findings.map((f) => `${f.rule} (${f.impact}) at ${f.target}: ${f.summary}\n    ${f.html}`).join('\n')
}

/** Fails with every serious or critical finding on the page, naming the rule and the element. */
export async function expectAccessible(page: Page, where: string) {
  const findings = await axeFindings(page)
  if (findings.length)
    throw new Error(
      `axe: ${findings.length} serious or critical finding(s) on ${where}:\n${describeFindings(findings)}`,
    )
}
