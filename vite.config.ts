import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import type { ChunkingContext, OutputBundle, OutputChunk } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import { ownClassFieldsAssigned } from './scripts/lib/class_fields.mjs'
import { startChunkCompileHints } from './scripts/lib/compile_hints.mjs'
import { contentSecurityPolicyPlugin } from './scripts/lib/content_security_policy.mjs'

const iconsDir = fileURLToPath(new URL('./src/app/icons/', import.meta.url))

/**
 * Vant's Icon and its stylesheet are replaced by ours, which draws the glyphs as inline SVG: Vant's sheet
 * inlines its whole icon font (30 kB gzip) and every page with a Vant part would wait for it.
 */
export function svgIcons(): Plugin {
  return {
    name: 'vornak-svg-icons',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      if (file.endsWith('/vant/es/icon/Icon.mjs')) {
        return `export { default, iconProps } from ${JSON.stringify(`${iconsDir}svg_icon.ts`)}\n`
      }
      if (file.endsWith('/vant/es/icon/index.css')) return readFileSync(`${iconsDir}svg_icon.css`, 'utf8')
      return null
    },
  }
}

/** The pages a start can open, by what the stored state says; each with the modules its first paint needs. */
const START_PAGES: Readonly<Record<'consent' | 'login' | 'home', readonly string[]>> = {
  consent: ['modules/privacy_policy/consent_page.ts'],
  // the login page reads no stored login: its guards load the reader with a stored login only, and the
  // login's own code (the answer's records, the platform's client) loads after its paint
  login: ['modules/login/views/LoginView.vue', 'modules/login/bindings/login_binding.ts'],
  home: [
    // the home page's guards read the stored login with it
    'utils/stored_login.ts',
    'modules/home/views/HomeView.vue',
    'modules/home/bindings/home_binding.ts',
  ],
}

const appDir = fileURLToPath(new URL('./src/app/', import.meta.url))

/** What start-up loads once the first page has painted, whatever the page (`loadAfterPaint` of start_up.ts). */
const AFTER_PAINT: readonly string[] = [
  'routes/app_pages.ts',
  'utils/bomb_layer_util.ts',
  'public_components/bomb_layer/bomb_layer_ui.ts',
]

// The tab pages a home page shows first, in chunks of their own loaded with the home page: index.html
// preloads those of the tab the stored login's rights put first (the order of `tabsFor` in home_tabs.ts).
// Each tab's binding and list controllers come with its page's code, beside the home page's chunk, so a
// seller's home carries none of the purchase tab's; the shown tab's list is asked for as soon as they are in.
const FIRST_TAB_PAGE: Readonly<Record<'receipt' | 'purchase', readonly string[]>> = {
  receipt: [
    'modules/home/children/receipt/receipt_tab/bindings/receipt_tab_binding.ts',
    'modules/home/children/receipt/receipt_tab/views/ReceiptView.vue',
  ],
  purchase: [
    'modules/home/children/purchase/bindings/purchase_tab_binding.ts',
    'modules/home/children/purchase/views/PurchaseTabView.vue',
  ],
}
const FIRST_TAB_PAGES: readonly string[] = Object.values(FIRST_TAB_PAGE).flat()

// The HTTP client, which the providers load at their first request: no start page draws with it. One chunk,
// preloaded with the home page's files when the first list did not go ahead (the login page fetches it after
// its paint).
const HTTP_WIRE = 'provider/http_wire.ts'
const ANSWER_CIPHER = 'utils/aes_encryption_utils.ts'
const mainModule = fileURLToPath(new URL('./src/main.ts', import.meta.url))

/** Every module `from` loads with it: its static imports, and theirs. */
function staticClosure(ctx: ChunkingContext, from: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...from]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
  }
  return seen
}

/**
 * The chunk of each module a start page loads: over a slow line every file is a round trip, and the home
 * page alone was some ninety small files. The consent page's modules are one chunk (the login and home pages
 * load it too), what the login and home pages share is another, and each of those two has its own. Modules
 * the entry loads stay in the entry; modules no start page loads are split as before.
 */
function startPageChunkName(): (id: string, ctx: ChunkingContext) => string | null {
  let groups: Map<string, string> | undefined
  const plan = (ctx: ChunkingContext) => {
    const entry = staticClosure(ctx, [mainModule])
    const of = (page: keyof typeof START_PAGES) => {
      const modules = staticClosure(
        ctx,
        START_PAGES[page].map((m) => `${appDir}${m}`),
      )
      for (const id of entry) modules.delete(id)
      return modules
    }
    const consent = of('consent')
    const login = of('login')
    const home = of('home')
    const named = new Map<string, string>()
    // the consent page's module itself is left out, a chunk of its own that only names what it takes from
    // this one: an import of a module inside a chunk of several is answered with an object made at run time,
    // whose helpers would be one more file before the first page of a new install
    for (const id of consent) if (id !== `${appDir}${START_PAGES.consent[0]}`) named.set(id, 'start-consent')
    // what the first tabs share with the login page is shared too: the home page never fetches the login's
    const tabs = staticClosure(
      ctx,
      FIRST_TAB_PAGES.map((m) => `${appDir}${m}`),
    )
    // What every start loads after its first paint (the rest of the route table, the message layers) and
    // shares with the login or home page or their first tabs is a chunk of its own: in one of theirs it
    // would pull that whole chunk onto a page that shows none of them. What the login and home pages share
    // besides joins it: both load it, and over a slow line a file fewer is a connection free for the tab's.
    const late = staticClosure(
      ctx,
      AFTER_PAINT.map((m) => `${appDir}${m}`),
    )
    for (const id of late)
      if (!named.has(id) && !entry.has(id) && (login.has(id) || home.has(id) || tabs.has(id)))
        named.set(id, 'late-shared')
    const shared = (id: string) => home.has(id) || tabs.has(id)
    // the login's own hash functions are a chunk of their own: later pages (the version check) import from
    // the same package, and must not pull the login page's chunk for a helper of it
    const hashes = (id: string) => /[\\/]node_modules[\\/]@noble[\\/]hashes[\\/]/.test(id)
    for (const id of login)
      if (!named.has(id))
        named.set(id, shared(id) ? 'late-shared' : hashes(id) ? 'login-hashes' : 'start-login')
    for (const id of home) if (!named.has(id)) named.set(id, 'start-home')
    // The first tabs' code: what both tabs run is one chunk, what each runs alone another, so a start fetches
    // three files for its tab and not the two dozen small chunks these modules would otherwise be split into.
    const tab = (modules: readonly string[]) => {
      const own = staticClosure(
        ctx,
        modules.map((m) => `${appDir}${m}`),
      )
      for (const id of own) if (entry.has(id) || named.has(id)) own.delete(id)
      return own
    }
    const receipt = tab(FIRST_TAB_PAGE.receipt)
    const purchase = tab(FIRST_TAB_PAGE.purchase)
    for (const id of receipt) named.set(id, purchase.has(id) ? 'start-tabs' : 'start-tab-receipt')
    for (const id of purchase) if (!named.has(id)) named.set(id, 'start-tab-purchase')
    // the answers' cipher, which the providers load at the first answer: with the home page's code, which a
    // start's first list is read with, and which the login page fetches after its paint
    for (const id of staticClosure(ctx, [`${appDir}${ANSWER_CIPHER}`]))
      if (!named.has(id) && !entry.has(id)) named.set(id, 'start-home')
    for (const id of staticClosure(ctx, [`${appDir}${HTTP_WIRE}`]))
      if (!named.has(id) && !entry.has(id)) named.set(id, 'http-client')
    return named
  }
  // Capacitor's runtime is a chunk of its own whoever imports it: in a start chunk it would pull that whole
  // chunk onto any page that meets a plugin (the version check pulled the login's onto the home page)
  const ownChunk = (id: string) => /[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]/.test(id)
  return (id, ctx) => (ownChunk(id) ? null : ((groups ??= plan(ctx)).get(id) ?? null))
}

/** The files of a start page's chunks (and theirs), leaving out what the entry loads anyway. */
function startPageFiles(bundle: OutputBundle, modules: readonly string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = new Set<string>()
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (chunk: OutputChunk | undefined, into: Set<string>, withCss: boolean) => {
    if (!chunk || into.has(chunk.fileName) || entry.has(chunk.fileName)) return
    into.add(chunk.fileName)
    if (withCss) for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
    for (const file of chunk.imports) walk(bundle[file] as OutputChunk | undefined, into, withCss)
  }
  for (const chunk of chunks.filter((c) => c.isEntry)) walk(chunk, entry, false)
  for (const module of modules) {
    walk(
      chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/src/app/${module}`))),
      js,
      true,
    )
  }
  return { js: [...js], css: [...css] }
}

// The stylesheets of the start chunks, in the order the pages apply them (the module loader appends a chunk's
// sheet after those of the chunks it imports).
const INLINE_STYLES: readonly string[] = ['late-shared', 'start-consent']
const JOINED_STYLES: readonly string[] = [
  'start-login',
  'start-home',
  'start-tabs',
  'start-tab-receipt',
  'start-tab-purchase',
]

/**
 * Over a slow line each stylesheet is a round trip, and the home page's start was seven of them, all before its
 * scripts. The entry's sheet and those of the chunks every start loads (the consent page's, and what every start
 * loads after its paint) go into index.html; the other start chunks' sheets become one file, which each of them
 * names instead of its own. Returns the CSS for index.html; `emit` writes the joined file and gives its name.
 */
function joinStartStylesheets(bundle: OutputBundle, emit: (source: string) => string): string {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const cssOf = (chunk: OutputChunk | undefined) => {
    const files = [...(chunk?.viteMetadata?.importedCss ?? [])]
    const text = files.map((file) => {
      const asset = bundle[file]
      if (asset?.type !== 'asset') throw new Error(`the stylesheet ${file} is not in the bundle`)
      const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
      // these rules stand only at the head of a sheet: joined, they would be dropped
      if (/@(import|charset)\b/.test(css))
        throw new Error(`the stylesheet ${file} cannot be joined to others`)
      // the bundler's marker for its own hashing, which it strips from the sheets it writes
      return css.replace(/\/\*\$vite\$:\d+\*\//g, '')
    })
    return { files, text: text.join('') }
  }
  const named = (name: string) => chunks.find((c) => c.name === name && !c.isEntry)
  const take = (chunk: OutputChunk | undefined) => {
    const { files, text } = cssOf(chunk)
    for (const file of files) delete bundle[file]
    chunk?.viteMetadata?.importedCss.clear()
    return text
  }
  const inline = [chunks.find((c) => c.isEntry), ...INLINE_STYLES.map(named)].map(take).join('')
  const joined = JOINED_STYLES.map(named).filter((c) => c && c.viteMetadata?.importedCss.size)
  const source = joined.map(take).join('')
  if (source) {
    const file = emit(source)
    for (const chunk of joined) chunk!.viteMetadata!.importedCss.add(file)
  }
  return inline
}

/**
 * The page a start will open is known from the stored state before any code of ours runs: a small script in
 * index.html reads it and preloads that page's chunks beside the entry, instead of after the entry has run.
 * On the home page the hint the home page left for its next start (`keepFirstListHint`) names the first tab,
 * whose files are preloaded as well, and that tab's list request, which is sent at once with the stored
 * token: the list's first load takes that answer. The hint holds no token, and is read only for the login
 * it was made for. A wrong guess only loads a page early, or asks for a list no one takes. Once the login page has painted, the home page's files and those of the
 * first tabs are fetched while the merchant types, so the tap on "登录" does not wait for them. Stylesheets are preloaded with the
 * `crossorigin` the module loader asks for them with: a preload that differs is fetched a second time.
 * A file the module loader has already asked for is left alone: once its answer is in, a preload fetches it again.
 * The phone shells read their files from the device and store the state natively, so there it does nothing.
 */
export function startPagePreload(): Plugin {
  let env: Record<string, string> = {}
  let inlineCss = ''
  return {
    name: 'vornak-start-page-preload',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    // the chunks name other stylesheets than a build without the joined sheet: new file names, so no browser
    // pairs a cached chunk with a sheet that is gone (a chunk's own sheet still changes its name, as before)
    augmentChunkHash() {
      return 'joined-start-stylesheets'
    },
    // before the preload lists and index.html are written from the chunks' stylesheets
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        inlineCss = joinStartStylesheets(bundle, (source) =>
          this.getFileName(this.emitFile({ type: 'asset', name: 'start-pages.css', source })),
        )
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const base = String(env.VITE_API_BASE_URL ?? '')
        const bundle = ctx.bundle
        const files = Object.fromEntries(
          Object.entries(START_PAGES).map(([page, modules]) => [page, startPageFiles(bundle, modules)]),
        )
        // The HTTP client, left out of a start whose first list went ahead: that answer needs no client,
        // and the page's other requests wait for its paint. Without one it comes with the home page's files.
        const wire = startPageFiles(bundle, [HTTP_WIRE])
        wire.js = wire.js.filter((f) => !files.home.js.includes(f))
        wire.css = wire.css.filter((f) => !files.home.css.includes(f))
        const home = new Set([...files.home.js, ...files.home.css, ...wire.js, ...wire.css])
        const tabs = Object.fromEntries(
          Object.entries(FIRST_TAB_PAGE).map(([tab, modules]) => {
            const { js, css } = startPageFiles(bundle, modules)
            return [tab, { js: js.filter((f) => !home.has(f)), css: css.filter((f) => !home.has(f)) }]
          }),
        )
        const script = `setTimeout(function(){try{
var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;
var s=localStorage,p=s.getItem('vornak:isConsentAgreement')!=='true'?'consent':s.getItem('vornak:kUser')?'home':'login';
var t;if(p==='home')try{
var k=JSON.parse(s.getItem('vornak:kUser'))||{},m=k.manufacturerLogin||{},g=JSON.parse(s.getItem('vornak:firstListHint'))||{},x=m.access_token;
if(typeof g.user==='string'&&g.user===m.uuid){t=g.tab;
if(${JSON.stringify(base)}&&typeof x==='string'&&x!==''&&typeof g.head==='string'&&typeof g.tail==='string'){var a=${JSON.stringify(base.endsWith('/') ? base : `${base}/`)}+g.head+encodeURIComponent(x)+g.tail;window.__vornakEarly={url:a,response:fetch(a),sentAt:performance.now()}}}}catch(e){}
var F=${JSON.stringify(files)},W=${JSON.stringify(wire)},T=${JSON.stringify(tabs)},f=F[p],h=document.head;
var o={};function add(r,u,a){if(o[u])return;o[u]=1;var e=document.createElement('link');e.href='./'+u;
for(var l=h.getElementsByTagName('link'),i=0;i<l.length;i++)if(l[i].href===e.href)return;
e.rel=r;if(a)e.as=a;e.crossOrigin='';h.appendChild(e)}
function all(f){f.css.forEach(function(u){add('preload',u,'style')});f.js.forEach(function(u){add('modulepreload',u)})}
all(f);
if(p==='home'&&!window.__vornakEarly)all(W);
if(p==='home'&&T[t])all(T[t]);
if(p==='login')whenPainted(function(){all(F.home);all(W);all(T.receipt);all(T.purchase)});
function whenPainted(run){var done=0,go=function(){if(!done){done=1;setTimeout(run,0)}};
try{new PerformanceObserver(function(l){if(l.getEntriesByName('first-contentful-paint').length)go()}).observe({type:'paint',buffered:true})}catch(e){}
setTimeout(go,5000)}
}catch(e){}},0)`
        // after the entry and its Vue chunks: their requests leave first, as the start runs nothing before them;
        // then the stylesheets every start applies, in the page itself. The script runs in a task of its own:
        // reading the stored state and adding the preloads took up to 20 ms of the parse (at 4x), which the
        // entry's and Vue's requests, sent by the parser before it, would otherwise be counted behind.
        const tag = `<script>${script}</script>\n    <style>${inlineCss.replace(/<\//g, '<\\/')}</style>\n  `
        return html.replace('</head>', `  ${tag}</head>`)
      },
    },
  }
}

export default defineConfig({
  plugins: [
    svgIcons(),
    vue(),
    startPagePreload(),
    ownClassFieldsAssigned(fileURLToPath(new URL('./src/', import.meta.url))),
    startChunkCompileHints(FIRST_TAB_PAGES.map((m) => `${appDir}${m}`)),
    // last: it hashes the inline scripts the plugins above put into index.html
    contentSecurityPolicyPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Vant stays out of the dev server's pre-bundling, so the icon swap above applies there too
  optimizeDeps: { exclude: ['vant'] },
  // every component of the app and of Vant is written with setup(): the options API stays out of the bundle
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // relative base so the same build runs from a web server and inside the phone shells
  base: './',
  build: {
    target: 'es2020',
    sourcemap: false,
    // every browser the app runs in knows modulepreload; one that does not only loads a page's chunks later
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Vue's runtime beside the entry, not in it: over a slow line the files of a start share the line
            // one connection each, so the largest file is in last, and files of even size, fetched side by
            // side from the page's first bytes, are in sooner. Its core and its reactivity are a file each;
            // the DOM part, which imports the core, comes with the entry (a chunk that imports one importing
            // it would run before the other is ready).
            {
              name: 'boot-vue-base',
              tags: ['$initial'],
              test: /[\\/]node_modules[\\/]@vue[\\/](reactivity|shared)[\\/]/,
              priority: 3,
              includeDependenciesRecursively: false,
            },
            {
              name: 'boot-vue',
              tags: ['$initial'],
              test: /[\\/]node_modules[\\/]@vue[\\/]runtime-core[\\/]/,
              priority: 2,
              includeDependenciesRecursively: false,
            },
            // what the entry loads besides stays one file
            { name: 'boot', tags: ['$initial'], priority: 1 },
            { name: startPageChunkName(), debugName: 'start pages', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
})
