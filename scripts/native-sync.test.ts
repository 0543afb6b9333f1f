// @vitest-environment node
import { execFileSync } from 'node:child_process'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { ANDROID_GRADLE, IOS_PROJECT, buildNumber, stampAndroid, stampIos, syncNative } from './native-sync'

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path: string) => readFileSync(join(repo, path), 'utf8')
const git = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, encoding: 'utf8' })

/**
 * What each feature of the app asks the phone for. The camera and the photos need no
 * Android permission: the camera plugin hands over to the camera app and the system's
 * photo picker. iOS asks for notifications without a usage text (the push entitlement).
 * The camera plugin's unused save path and the location library's background reading
 * are in the binary: App Store Connect refuses an upload without their texts, which the
 * phone never shows (the app saves no photos and reads the position only in use).
 */
const FEATURES: { feature: string; android: string[]; ios: string[] }[] = [
  { feature: 'the servers', android: ['android.permission.INTERNET'], ios: [] },
  { feature: 'camera', android: [], ios: ['NSCameraUsageDescription'] },
  {
    feature: 'photos',
    android: [],
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  {
    feature: 'location while in use',
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  { feature: 'notifications', android: ['android.permission.POST_NOTIFICATIONS'], ios: [] },
  { feature: 'reminders at their minute', android: ['android.permission.SCHEDULE_EXACT_ALARM'], ios: [] },
]

const temps: string[] = []
afterAll(() => {
  for (const dir of temps) rmSync(dir, { recursive: true, force: true })
})

describe('the native shells', () => {
  it('stay as committed after a sync on a clean copy of the repository', () => {
    const copy = mkdtempSync(join(tmpdir(), 'native-sync-'))
    temps.push(copy)
    // The repository's files as a clean clone has them (the working tree's, so that the
    // check holds for what is about to be committed too), beside the installed packages.
    const files = git(
      repo,
      'ls-files',
      '-z',
      '--cached',
      '--others',
      '--exclude-standard',
      '--',
      'android',
      'ios',
      '.gitignore',
      'package.json',
      'capacitor.config.ts',
    )
      .split('\0')
      .filter((file) => file && existsSync(join(repo, file)))
    for (const file of files) {
      mkdirSync(dirname(join(copy, file)), { recursive: true })
      copyFileSync(join(repo, file), join(copy, file))
    }
    symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'), 'dir')
    // A built app stands in for `npm run build`: what it holds is copied to git-ignored folders.
    mkdirSync(join(copy, 'dist'))
    writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html><title>app</title>')
    git(copy, 'init', '-q')
    writeFileSync(join(copy, '.git', 'info', 'exclude'), 'node_modules\ndist\n')
    git(copy, 'add', '-A')
    git(copy, '-c', 'user.name=check', '-c', 'user.email=check@example.test', 'commit', '-q', '-m', 'clean')

    syncNative(copy, { preserveSymlinks: true })

    const changed = git(copy, 'status', '--porcelain')
    const diff = changed ? git(copy, 'diff', '--stat') + git(copy, 'diff').slice(0, 4000) : ''
    expect(
      changed,
      `a sync changes the committed shells: run \`npm run native:sync\` and commit\n${diff}`,
    ).toBe('')
  }, 60_000)

  it('ask Android for exactly the permissions the features use', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    const declared = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1])
    expect(declared.sort()).toEqual(FEATURES.flatMap((f) => f.android).sort())
  })

  it('carry exactly the usage texts the features use on iOS, each in Chinese', () => {
    const plist = read('ios/App/App/Info.plist')
    const texts = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [
        m[1],
        m[2],
      ]),
    )
    expect(Object.keys(texts).sort()).toEqual(FEATURES.flatMap((f) => f.ios).sort())
    for (const [key, text] of Object.entries(texts)) expect(text, key).toMatch(/^[^A-Za-z]*[\u4e00-\u9fff]/)
    // No reading in the background, and the push entitlement for the notifications.
    expect(plist).not.toContain('UIBackgroundModes')
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/)
    expect(read(IOS_PROJECT)).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')
  })

  it('keep the push key files out of git', () => {
    const ignored = (path: string) => {
      try {
        git(repo, 'check-ignore', '-q', '--no-index', path)
        return true
      } catch {
        return false
      }
    }
    for (const key of [
      'android/app/google-services.json',
      'ios/App/App/GoogleService-Info.plist',
      'AuthKey_ABC123.p8',
    ])
      expect(ignored(key), key).toBe(true)
  })
})

describe('the version in the shells', () => {
  it.each([
    ['1.1.180515', 101_180_515],
    ['0.0.1', 1],
    ['2.10.0', 210_000_000],
    ['20.99.999999', 2_099_999_999],
  ])('%s has the build number %i', (version, number) => {
    expect(buildNumber(version)).toBe(number)
  })

  it.each(['1.1', '1.1.180515.3406', 'v1.2.3', '21.0.0', '1.100.0', '1.1.1000000'])(
    'refuses %s, which no build number holds',
    (version) => {
      expect(() => buildNumber(version)).toThrow()
    },
  )

  it('goes into every build configuration', () => {
    const gradle = stampAndroid('        versionCode 1\n        versionName "1.0"\n', '1.2.3')
    expect(gradle).toBe('        versionCode 102000003\n        versionName "1.2.3"\n')
    const project = stampIos(
      '\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n'.repeat(2),
      '1.2.3',
    )
    expect(project).toBe(
      '\t\t\t\tCURRENT_PROJECT_VERSION = 102000003;\n\t\t\t\tMARKETING_VERSION = 1.2.3;\n'.repeat(2),
    )
    const { version } = JSON.parse(read('package.json')) as { version: string }
    expect(read(ANDROID_GRADLE)).toContain(`versionName "${version}"`)
  })
})
