/*
 * Checks the way from a build manifest to the links a page asks for, on a small made-up manifest.
 * The map of screens is tested by itself first, then fed to preloadScript, whose text is run as
 * code against the test's own document and address. The last group works on plain strings: where
 * withScript puts a script in the page, and that a name in the map can't close the script element.
 * The middle group needs a DOM and shares one head between its cases.
 */
import type { Manifest } from 'vite'
import { afterEach, describe, expect, it } from 'vitest'
import { preloadScript, screenFiles, withScript } from './routePreload'

// the shape of the build manifest: the entry, two screens sharing a chunk, a screen's own component
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-AAA.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor-V.js'],
    css: ['assets/index-AAA.css'],
  },
  '_vendor-V.js': { file: 'assets/vendor-V.js' },
  '_shared-S.js': { file: 'assets/shared-S.js', imports: ['index.html', '_vendor-V.js'], css: ['assets/shared-S.css'] },
  'src/pages/tabBar/find/index.vue': {
    file: 'assets/find-F.js',
    src: 'src/pages/tabBar/find/index.vue',
    isDynamicEntry: true,
    imports: ['index.html', '_shared-S.js'],
    css: ['assets/find-F.css'],
  },
  'src/page_home/pages/seed/plantSeeds/index.vue': {
    file: 'assets/plantSeeds-P.js',
    src: 'src/page_home/pages/seed/plantSeeds/index.vue',
    isDynamicEntry: true,
    imports: ['index.html', '_shared-S.js'],
  },
  'src/pages/tabBar/home/components/school-content.vue': {
    file: 'assets/school-content-C.js',
    src: 'src/pages/tabBar/home/components/school-content.vue',
    isDynamicEntry: true,
    imports: ['index.html'],
  },
  'node_modules/vant/es/dialog/function-call.mjs': {
    file: 'assets/function-call-D.js',
    src: 'node_modules/vant/es/dialog/function-call.mjs',
    isDynamicEntry: true,
  },
}

describe('screen files', () => {
  it('lists each screen with its chunk, the chunks below it and their styles, leaving out what the page loads', () => {
    // The order is that of the walk: a chunk, its styles, then its imports. The entry's script,
    // style and vendor chunk are taken out although each screen reaches them through 'index.html'.
    // The dialog chunk is a dynamic entry too, but its source is not under src/, so it gets no
    // key.
    expect(screenFiles(manifest)).toEqual({
      'pages/tabBar/find/index': ['assets/find-F.js', 'assets/find-F.css', 'assets/shared-S.js', 'assets/shared-S.css'],
      'page_home/pages/seed/plantSeeds/index': ['assets/plantSeeds-P.js', 'assets/shared-S.js', 'assets/shared-S.css'],
      // a lazy part of a screen is still a screen's file as far as the address goes: harmless, and rare
      'pages/tabBar/home/components/school-content': ['assets/school-content-C.js'],
    })
  })
})

describe('in the page', () => {
  // The script appends to the one shared head, so links left by one case would be counted in the
  // next.
  afterEach(() => {
    document.head.innerHTML = ''
    window.location.hash = ''
  })

  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as')])

  it.each([
    [
      '#/pages/tabBar/find/index',
      [
        ['modulepreload', '/assets/find-F.js', null],
        ['preload', '/assets/find-F.css', 'style'],
        ['modulepreload', '/assets/shared-S.js', null],
        ['preload', '/assets/shared-S.css', 'style'],
      ],
    ],
    [
      '#/page_home/pages/seed/plantSeeds/index?childId=3',
      [
        ['modulepreload', '/assets/plantSeeds-P.js', null],
        ['modulepreload', '/assets/shared-S.js', null],
        ['preload', '/assets/shared-S.css', 'style'],
      ],
    ],
    ['#/pages/unknown/index', []],
    ['', []],
  ])("the map at %j asks for that screen's files", (hash, expected) => {
    // The script reads the address as soon as it runs, so the hash has to be set first. Its
    // pattern stops at '?', which drops childId=3 before the lookup; an unknown screen or an empty
    // hash adds no link.
    window.location.hash = hash
    new Function(preloadScript(screenFiles(manifest), '/', 'assets'))()
    expect(links()).toEqual(expected)
    // fetched as the app's own loader fetches them, so the preloads are used
    for (const l of document.head.querySelectorAll('link')) expect(l.getAttribute('crossorigin')).toBe('')
  })

  it('refuses a file outside the assets folder instead of writing a wrong address', () => {
    expect(() => preloadScript({ 'pages/x/index': ['elsewhere/x.js'] }, '/', 'assets')).toThrow(/elsewhere/)
  })
})

describe('the page', () => {
  const built = [
    '<head>',
    '<script type="module" crossorigin src="/assets/index-A.js"></script>',
    '<link rel="stylesheet" crossorigin href="/assets/index-A.css">',
    '</head>',
    '<body><div id="app"></div></body>',
  ].join('\n')

  it("carries the script in its head, after the app's own code and before the style sheet it would wait for", () => {
    const page = withScript(built, 'go()\n')
    // Also shows that the script is trimmed, as the newline after go() would break the match. If
    // it isn't found, at is -1 and the first comparison fails.
    const at = page.indexOf('<script>go()</script>')
    expect(at).toBeGreaterThan(page.indexOf('<script type="module"'))
    expect(at).toBeLessThan(page.indexOf('<link rel="stylesheet"'))
    expect(page.match(/<script>go\(\)<\/script>/g)).toHaveLength(1)
    expect(() => withScript('<head></head><body></body>', 'go()')).toThrow(/app's code/)
  })

  it('cannot be ended early by a name in the map', () => {
    const script = preloadScript({ 'pages/x</script>/index': ['assets/x.js'] }, '/', 'assets')
    // preloadScript writes '<' as an escape inside the JSON, which a parser turns back into the
    // same character, so the lookup by name still works.
    expect(script).not.toContain('</script>')
    // still the same name to the script
    const screens = /,s=(\{.*?\}),b=/.exec(script)?.[1] ?? '{}'
    expect(Object.keys(JSON.parse(screens) as object)).toEqual(['pages/x</script>/index'])
  })
})
