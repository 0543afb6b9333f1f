/**
 * Which files are screens and their page paths, by folder:
 *
 * - `core/`, `home/`, `message/` hold root pages: `core/index.vue` is `index`,
 *   `message/message-x.vue` is `message-x`;
 * - `finance/` holds `pages/finance/...` and `setting/` holds `pages/setting/...`;
 * - every other feature folder keeps its name: `arrange/arrange_add.vue` is
 *   `arrange/arrange_add`, `Recruit/page/chat.vue` is `Recruit/page/chat`.
 *
 * Files under a `components/` folder, and tests, are not screens. The registry
 * (`screens.ts` with `screenTable.ts`) and the generator of the page-path type
 * (`scripts/gen-pages.ts`) both follow this rule.
 */
export const SCREEN_FOLDERS = [
  'core',
  'home',
  'message',
  'arrange',
  'metting',
  'finance',
  'setting',
  'Invoice',
  'invoices',
  'Recruit',
] as const

const ROOT_FOLDERS = new Set(['core', 'home', 'message'])

/** The page path of a screen file given relative to `src/` ("./arrange/arrange_add.vue"). */
export function pagePathOf(file: string): string {
  const rel = file.replace(/^\.\//, '').replace(/\.vue$/, '')
  const [folder, ...rest] = rel.split('/')
  if (ROOT_FOLDERS.has(folder)) return rest.join('/')
  if (folder === 'finance' || folder === 'setting') return ['pages', folder, ...rest].join('/')
  return rel
}

/** Whether a file relative to `src/` is a screen. */
export function isScreenFile(file: string): boolean {
  const rel = file.replace(/^\.\//, '')
  const folder = rel.split('/')[0]
  return (
    rel.endsWith('.vue') &&
    (SCREEN_FOLDERS as readonly string[]).includes(folder) &&
    !rel.split('/').includes('components')
  )
}
