/**
 * `npm run native:sync` (after `npm run build`): brings the native shells in `android/`
 * and `ios/` in step with the app: the app's version from package.json into both
 * projects, then `cap sync` (the built app copied in, the plugin lists written).
 *
 * What it writes into committed files depends only on the repository (package.json,
 * capacitor.config.ts, the installed plugins), never on the machine or the time: a sync
 * on a clean clone leaves the committed projects as they are (scripts/native-sync.test.ts).
 */
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export const ANDROID_GRADLE = 'android/app/build.gradle'
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj'

/**
 * The build number the stores compare, from a version "major.minor.patch":
 * major·10⁸ + minor·10⁶ + patch (Android's versionCode stays below 2.1·10⁹).
 */
export function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!parts) throw new Error(`package.json version ${JSON.stringify(version)} is not major.minor.patch`)
  const [major, minor, patch] = parts.slice(1).map(Number)
  if (major > 20 || minor > 99 || patch > 999_999)
    throw new Error(`version ${version} does not fit a build number (major ≤ 20, minor ≤ 99, patch ≤ 999999)`)
  return major * 100_000_000 + minor * 1_000_000 + patch
}

function replaceAll(text: string, pattern: RegExp, value: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: no ${pattern.source} to set`)
  return text.replace(new RegExp(pattern.source, 'gm'), value)
}

/** The Android project's gradle file with the version set. */
export function stampAndroid(gradle: string, version: string): string {
  let text = replaceAll(
    gradle,
    /^(\s*)versionCode .*$/m,
    `$1versionCode ${buildNumber(version)}`,
    ANDROID_GRADLE,
  )
  text = replaceAll(text, /^(\s*)versionName .*$/m, `$1versionName "${version}"`, ANDROID_GRADLE)
  return text
}

/** The Xcode project with the version set in every build configuration. */
export function stampIos(project: string, version: string): string {
  let text = replaceAll(
    project,
    /^(\s*)CURRENT_PROJECT_VERSION = .*;$/m,
    `$1CURRENT_PROJECT_VERSION = ${buildNumber(version)};`,
    IOS_PROJECT,
  )
  text = replaceAll(text, /^(\s*)MARKETING_VERSION = .*;$/m, `$1MARKETING_VERSION = ${version};`, IOS_PROJECT)
  return text
}

function rewrite(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(path, after)
}

/**
 * Sync the native projects of the repository at `root`. `preserveSymlinks` runs the
 * Capacitor CLI so that it names the plugins by the path it found them at, for a copy of
 * the repository whose node_modules is a link (the drift check).
 */
export function syncNative(root: string = repo, options: { preserveSymlinks?: boolean } = {}): void {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
  rewrite(join(root, ANDROID_GRADLE), (text) => stampAndroid(text, version))
  rewrite(join(root, IOS_PROJECT), (text) => stampIos(text, version))
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
  execFileSync(
    process.execPath,
    [...(options.preserveSymlinks ? ['--preserve-symlinks'] : []), cli, 'sync'],
    {
      cwd: root,
      stdio: options.preserveSymlinks ? 'pipe' : 'inherit',
      // As in CI: no prompt, and the CLI reports nothing about the project to its makers.
      env: { ...process.env, CI: '1' },
    },
  )
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    syncNative()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
}
