/**
 * A bounded load run against the stand-in servers (`npm run bench:load`).
 *
 * The sandbox runs in a child process (a fresh in-memory database) so that this client's
 * own work doesn't share its event loop. Three measurements, printed as a table:
 * - "5200" logins, 50 at a time, for a few seconds;
 * - the home screen's pending list ("5212", first page), 50 at a time;
 * - one "5201" sent while 200 logins arrive at once: how long a plain request waits
 *   behind the password hashing.
 *
 * Options: --seconds N (each timed run, default 5), --concurrency N (default 50),
 * --burst N (the logins of the stall check, default 200).
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { startSandbox } from '../../sandbox/server'
import { decodeReply, encodeMessage } from '../../sandbox/main/envelope'
import { DEMO_PASSWORD, USER } from '../../sandbox/main/seed'

const self = fileURLToPath(import.meta.url)

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`)
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} needs a positive number`)
  return v
}

/** Child mode: start a quiet sandbox, print its address, run until stdin closes. */
async function serveChild(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, dbPath: ':memory:', quiet: true })
  process.stdout.write(`${JSON.stringify({ url: sandbox.url })}\n`)
  process.stdin.resume()
  process.stdin.on('end', () => void sandbox.close().then(() => process.exit(0)))
}

async function startChild(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [...process.execArgv, self, '--serve'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  const lines = createInterface({ input: child.stdout! })
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)))
    lines.once('line', (line) => resolve((JSON.parse(line) as { url: string }).url))
  })
  return { url, child }
}

type Body = () => string

function caller(url: string) {
  return async (body: Body): Promise<number> => {
    const t0 = performance.now()
    const res = await fetch(`${url}/main/app/passageway`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ message: body() }),
    })
    const reply = decodeReply(await res.text())
    if (res.status !== 200 || !reply || (reply.Code !== 1 && reply.Code !== '1'))
      throw new Error(`a request failed: HTTP ${res.status}, ${JSON.stringify(reply)?.slice(0, 120)}`)
    return performance.now() - t0
  }
}

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN

interface Result {
  name: string
  requests: number
  seconds: number
  p50: number
  p99: number
  max: number
}

async function timedRun(
  name: string,
  send: (b: Body) => Promise<number>,
  body: Body,
  concurrency: number,
  seconds: number,
): Promise<Result> {
  const times: number[] = []
  const t0 = performance.now()
  const end = t0 + seconds * 1000
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < end) times.push(await send(body))
    }),
  )
  const elapsed = (performance.now() - t0) / 1000
  times.sort((a, b) => a - b)
  return {
    name,
    requests: times.length,
    seconds: elapsed,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    max: times[times.length - 1] ?? NaN,
  }
}

async function main(): Promise<void> {
  const seconds = option('seconds', 5)
  const concurrency = option('concurrency', 50)
  const burst = option('burst', 200)
  const { url, child } = await startChild()
  const send = caller(url)
  const login: Body = () =>
    encodeMessage('5200', { phone: USER.zhangwei.phone, password: DEMO_PASSWORD, randomKey: Math.random() })
  const homeList: Body = () =>
    encodeMessage('5212', { userId: String(USER.zhangwei.id), page: 1, size: 10, randomKey: Math.random() })
  const companies: Body = () =>
    encodeMessage('5201', { userId: String(USER.zhangwei.id), randomKey: Math.random() })
  try {
    // Warm up the connections and the server's code paths.
    await Promise.all(Array.from({ length: concurrency }, () => send(homeList)))
    await send(login)

    const results = [
      await timedRun(`5200 login, ${concurrency} at a time`, send, login, concurrency, seconds),
      await timedRun(`5212 home list, ${concurrency} at a time`, send, homeList, concurrency, seconds),
    ]

    // The stall: a burst of logins, and one plain request right behind them.
    const logins = Array.from({ length: burst }, () => send(login))
    const plain = await Promise.all(
      [20, 200, 1000].map((ms) => new Promise<number>((r) => setTimeout(() => r(send(companies)), ms))),
    )
    const burstTimes = (await Promise.all(logins)).sort((a, b) => a - b)

    console.log(`sandbox load run: ${url}, ${seconds} s per timed run, Node ${process.version}`)
    console.log('')
    console.log('| run | requests | req/s | p50 ms | p99 ms | max ms |')
    console.log('| --- | ---: | ---: | ---: | ---: | ---: |')
    for (const r of results)
      console.log(
        `| ${r.name} | ${r.requests} | ${(r.requests / r.seconds).toFixed(0)} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ${r.max.toFixed(1)} |`,
      )
    console.log('')
    console.log(
      `${burst} logins at once: the last answered after ${burstTimes[burstTimes.length - 1].toFixed(0)} ms; ` +
        `a 5201 sent 20, 200, 1000 ms into the burst waited ${plain.map((t) => t.toFixed(0)).join(', ')} ms`,
    )
  } finally {
    child.stdin!.end()
  }
}

if (process.argv.includes('--serve')) await serveChild()
else await main()
