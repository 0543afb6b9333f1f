import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_PASSWORD, USER } from './main/seed'
import { STAFF_MEMBERS, STAFF_PASSWORD } from './ticket/data/staff'
import { startSandbox } from './server'

/**
 * `tsx sandbox/cli.ts serve`: the built app and the stand-in servers on one origin, with
 * a database in sandbox/data that is seeded on first start.
 * `tsx sandbox/cli.ts reset`: delete the database and the uploads.
 */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dataDir = join(root, 'sandbox', 'data')

async function serve(): Promise<void> {
  mkdirSync(dataDir, { recursive: true })
  const distDir = join(root, 'dist')
  const hasApp = existsSync(join(distDir, 'index.html'))
  const port = Number(process.env.PORT ?? 8787)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`)
  const sandbox = await startSandbox({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    dbPath: join(dataDir, 'sandbox.db'),
    dataDir,
    packagesDir: join(root, 'dist-update'),
    appDir: hasApp ? distDir : undefined,
  })
  console.log('')
  console.log(`工作台 sandbox: ${sandbox.url}/`)
  if (!hasApp) console.log('  (no dist/ yet: run `npm run build` to serve the app; the servers run anyway)')
  console.log('')
  console.log('  phone         password   who')
  console.log('  ------------  ---------  ------------------------------------------')
  console.log(
    `  ${USER.zhangwei.phone}   ${DEMO_PASSWORD}   ${USER.zhangwei.name}, in three companies (the default one has four plug-ins)`,
  )
  console.log(
    `  ${USER.lina.phone}   ${DEMO_PASSWORD}   ${USER.lina.name}, a colleague in the default company`,
  )
  console.log(`  ${USER.wangfang.phone}   ${DEMO_PASSWORD}   ${USER.wangfang.name}, in no company`)
  console.log('')
  console.log(
    '  The ticket review (tile 票据审核) has its own staff logins, password ' + STAFF_PASSWORD + ':',
  )
  for (const s of STAFF_MEMBERS)
    console.log(
      `    ${s.loginname.padEnd(8)}  ${s.name}${s.workAccess ? '' : ', reads only'}${s.onDuty ? ', on duty' : ''}`,
    )
  console.log('')
  console.log('  Verification codes are printed here as [sms] <phone>: <code>. Ctrl+C stops.')
  console.log('')
  const stop = () => {
    void sandbox.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

function reset(): void {
  rmSync(dataDir, { recursive: true, force: true })
  console.log('sandbox data removed: the next start seeds afresh')
}

const command = process.argv[2]
if (command === 'serve') await serve()
else if (command === 'reset') reset()
else {
  console.error('usage: tsx sandbox/cli.ts serve | reset')
  process.exit(2)
}
