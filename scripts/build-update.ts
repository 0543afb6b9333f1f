import { execFileSync } from 'node:child_process'
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { zipSync } from 'fflate'

/**
 * `npm run build:update [-- --version 1.1.180601.1] [--no-build] [--from dir] [--out dir]`:
 * an update package of the app: a zip with the built app's files (its index.html at the
 * zip's root) as dist-update/app-<version>.zip, plus dist-update/version.json. The
 * version also goes into the zip as version.json.
 *
 * By default the app is first built into a temporary folder with the version stamped in
 * (APP_VERSION for `vite build`): an installed package must report its own version, or
 * the version check would offer the same package again and again. --no-build zips an
 * existing build (dist/, or --from) as it is.
 */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export const DEFAULT_VERSION = '1.1.180601.1'

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env) {
  let version = env.UPDATE_VERSION || DEFAULT_VERSION
  let out = join(root, 'dist-update')
  let build = true
  let from = join(root, 'dist')
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--version') version = argv[++i] ?? ''
    else if (a.startsWith('--version=')) version = a.slice('--version='.length)
    else if (a === '--out') out = resolve(argv[++i] ?? '')
    else if (a === '--from') from = resolve(argv[++i] ?? '')
    else if (a === '--build') build = true
    else if (a === '--no-build') build = false
    else throw new Error(`unknown argument: ${a}`)
  }
  if (!/^\d+(\.\d+)*$/.test(version)) throw new Error(`not a version (dot-separated numbers): ${version}`)
  return { version, out, build, from }
}

function filesOf(dir: string): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {}
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name)
      if (statSync(path).isDirectory()) walk(path)
      else files[relative(dir, path).split('\\').join('/')] = new Uint8Array(readFileSync(path))
    }
  }
  walk(dir)
  return files
}

/** Zip a built app folder; returns the package's path. */
export function buildPackage(from: string, out: string, version: string): string {
  if (!existsSync(join(from, 'index.html')))
    throw new Error(`${from} holds no built app (index.html): run \`npm run build\` first`)
  const files = filesOf(from)
  files['version.json'] = new TextEncoder().encode(JSON.stringify({ version }))
  mkdirSync(out, { recursive: true })
  const target = join(out, `app-${version}.zip`)
  writeFileSync(target, zipSync(files, { level: 9 }))
  writeFileSync(join(out, 'version.json'), JSON.stringify({ version }, null, 2) + '\n')
  return target
}

function main(): void {
  const { version, out, build, from } = parseArgs(process.argv.slice(2))
  let source = from
  let temp: string | null = null
  if (build) {
    temp = mkdtempSync(join(tmpdir(), 'build-update-'))
    source = join(temp, 'dist')
    execFileSync(
      process.execPath,
      [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', source, '--emptyOutDir'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, APP_VERSION: version, VITE_APP_VERSION: version },
      },
    )
  }
  try {
    const target = buildPackage(source, out, version)
    console.log(`update package ${version}: ${relative(root, target)} (${statSync(target).size} bytes)`)
  } finally {
    if (temp) rmSync(temp, { recursive: true, force: true })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
