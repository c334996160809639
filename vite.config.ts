import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig } from 'vitest/config';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { releaseBuild } from './scripts/release-build.ts';

/**
 * Ionic's packages do not declare themselves free of side effects, so the
 * bundler would keep every one of its ~340 components. Marking their JS
 * modules (never their CSS) as side-effect free lets unused components drop.
 * Custom elements that overlays create by tag name are defined explicitly at
 * start-up, so nothing relies on an import's side effect.
 */
export function ionicSideEffectFree(): Plugin {
  const pattern = /node_modules[\\/](@ionic[\\/](react|core)|ionicons)[\\/].*\.(m?js)$/;
  return {
    name: 'nolu-ionic-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.endsWith('.css')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved && !resolved.external && pattern.test(resolved.id)) {
        return { ...resolved, moduleSideEffects: false };
      }
      return null;
    },
  };
}

/**
 * The offline app shell: a service worker that precaches what an offline
 * start needs (the code of every screen, the SQLite wasm, the phrase table,
 * the Latin and Myanmar faces), so a learner opens the app and plays
 * downloaded lessons without a network. Learners pay for these bytes on
 * metered data, so nothing rides along that a start does not need: no `.woff`
 * twin of a `.woff2` (every browser the app runs in takes `.woff2`), no face
 * subset for scripts the app never shows, and not the PDF engine, the
 * sign-in code or the payment providers' pictures, which only some learners
 * open and only online: those are kept the first time they are used. The app registers the worker itself, once the first
 * screen is up and the page is idle (see src/platform/offline), and only in
 * production builds; a new version waits and is taken at the next start,
 * never mid-session, so old and new chunks never mix.
 */
/**
 * Built code only some learners need, or only online: the PDF engine, and the
 * phone and Google sign-in code (signing in needs the network anyway).
 * Fetched and kept when first used, never precached.
 */
export const keptOnFirstUse = ['assets/pdf.worker*', 'assets/pdf-engine-*', 'assets/firebase-auth-*', 'assets/phone-numbers-*'];

function offlineAppShell(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // The icon is already among the build's files; listing it twice breaks the worker's install.
    includeManifestIcons: false,
    manifest: {
      name: 'Nolu',
      short_name: 'Nolu',
      description: 'Courses, books and a shop for learners in Myanmar',
      start_url: '/',
      display: 'standalone',
      theme_color: '#d62026',
      background_color: '#ffffff',
      icons: [{ src: 'assets/images/app_logo.png', sizes: '400x400', type: 'image/png', purpose: 'any' }],
    },
    workbox: {
      globPatterns: [
        '**/*.{js,mjs,css,html,wasm,json,svg,webmanifest}',
        'assets/*-{latin,myanmar}-{400,700}-normal-*.woff2',
        // The images every start may show; the payment providers' pictures come with their (online) screens.
        'assets/images/{app_logo*,placeholders/*,icons/heart*,icons/icon_topbar*}',
      ],
      // The browser tests' harness page and the sign-in return page are not part of the shell.
      globIgnores: ['e2e/**', 'facebook-return.html', ...keptOnFirstUse],
      runtimeCaching: [
        {
          // Built files carry their content's hash in their names: one kept copy never goes stale.
          urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/'),
          handler: 'CacheFirst',
          options: { cacheName: 'nolu-kept-on-first-use', expiration: { maxEntries: 120 }, cacheableResponse: { statuses: [200] } },
        },
      ],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/facebook-return/, /^\/e2e\//],
      cleanupOutdatedCaches: true,
    },
    devOptions: { enabled: false },
  });
}

/**
 * `ionicons/icons` is one module of ~1,350 icons. Tree-shaking keeps only the
 * ones imported, but as one shared module every icon any screen uses would
 * load with the first screen. In the build each named import becomes a tiny
 * module of its own, so an icon's data travels with the code that draws it.
 */
export function ioniconsPerGlyph(): Plugin {
  const prefix = '\0nolu-ionicon:';
  let icons: Map<string, string> | null = null;
  const iconData = () => {
    if (icons) return icons;
    const file = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.c?js$/, 'index.mjs');
    icons = new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((m) => [m[1]!, m[2]!]));
    return icons;
  };
  return {
    name: 'nolu-ionicons-per-glyph',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (whole, names: string) => {
        const lines = names.split(',').map((part) => part.trim()).filter(Boolean).map((part) => {
          const [name, alias] = part.split(/\s+as\s+/).map((t) => t.trim());
          if (!name || !iconData().has(name)) return null;
          return `import ${alias ?? name} from ${JSON.stringify(prefix + name)};`;
        });
        return lines.includes(null) ? whole : lines.join('\n');
      });
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(prefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return { code: `export default ${iconData().get(id.slice(prefix.length))};`, moduleSideEffects: false };
    },
  };
}

/**
 * `@ionic/react` is one module wrapping every Ionic component, so the
 * wrappers of all components any screen uses (inputs, toggles, menus,
 * refreshers, ...) and their element code would load with the first screen.
 * In the build, each plain wrapper the app imports is rebuilt in a module of
 * its own from the same definition (tag, element class, events), so a
 * component's code loads with the first screen that uses it. Wrappers with
 * routing or tab logic stay in `@ionic/react`, but the element code of the
 * ones no first screen draws (back and floating buttons, cards, items, icons,
 * tabs, nav) is taken out of it: a screen importing such a wrapper gets it
 * through a small module that defines the element first.
 */
export function ionicPerComponent(): Plugin {
  const prefix = '\0nolu-ionic:';
  // The tabs compare their children against these very wrappers: they must stay the library's own.
  const keep = new Set(['IonTab']);
  const elementPrefix = '\0nolu-ionic-element:';
  const deferred: Record<string, string> = {
    IonBackButton: '@ionic/core/components/ion-back-button.js',
    IonCard: '@ionic/core/components/ion-card.js',
    IonFabButton: '@ionic/core/components/ion-fab-button.js',
    IonItem: '@ionic/core/components/ion-item.js',
    IonIcon: 'ionicons/components/ion-icon.js',
    IonNav: '@ionic/core/components/ion-nav.js',
    IonTabBar: '@ionic/core/components/ion-tab-bar.js',
    IonTabButton: '@ionic/core/components/ion-tab-button.js',
    IonTabs: '@ionic/core/components/ion-tabs.js',
  };
  const deferredSources = new Set(Object.values(deferred));
  let wrappers: Map<string, { tag: string; events: string }> | null = null;
  const definitions = () => {
    if (wrappers) return wrappers;
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const text = readFileSync(file, 'utf8');
    const block = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n\s*tagName: '([a-z-]+)',\n\s*elementClass: \1\$1,\n(?:\s*\/\/.*\n)?\s*react: React,\n\s*events: (\{[^}]*\}),\n\s*defineCustomElement: defineCustomElement\$\w+\n\}\);$/gm;
    wrappers = new Map([...text.matchAll(block)].filter((m) => !keep.has(m[1]!)).map((m) => [m[1]!, { tag: m[2]!, events: m[3]! }]));
    return wrappers;
  };
  return {
    name: 'nolu-ionic-per-component',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) {
        // The library's own element imports of the deferred wrappers become "not given": it then leaves the definition to the module below.
        const stripped = code.replace(/^import \{ ([^}]*) \} from '([^']+)';$/gm, (line, names: string, source: string) =>
          deferredSources.has(source) ? names.split(',').map((part) => `const ${part.split(/\s+as\s+/).pop()!.trim()} = undefined;`).join('\n') : line);
        // Those wrappers' element code also defined the ripple effect that buttons draw: it stays defined from the start.
        const ripple = `\nimport { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';\ndefineRippleEffect();\n`;
        return stripped === code ? null : { code: stripped + ripple, map: null };
      }
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('@ionic/react')) return null;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g, (_whole, names: string) => {
        const rest: string[] = [];
        const own: string[] = [];
        for (const part of names.split(',').map((t) => t.trim()).filter(Boolean)) {
          const [name, alias] = part.split(/\s+as\s+/).map((t) => t.trim());
          // A plain wrapper is rebuilt on its own; a deferred one comes through the module that defines its element.
          const source = !name ? null : definitions().has(name) ? prefix : deferred[name] ? elementPrefix : null;
          if (name && source) own.push(`import { ${name}${alias ? ` as ${alias}` : ''} } from ${JSON.stringify(source + name)};`);
          else rest.push(part);
        }
        return [...(rest.length ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []), ...own].join('\n');
      });
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    async resolveId(source) {
      return source.startsWith(prefix) || source.startsWith(elementPrefix) ? source : null;
    },
    load(id) {
      if (id.startsWith(elementPrefix)) {
        const name = id.slice(elementPrefix.length);
        return {
          code: [`import { defineCustomElement } from '${deferred[name]}';`, `defineCustomElement();`, `export { ${name} } from '@ionic/react';`].join('\n'),
          moduleSideEffects: true,
        };
      }
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length);
      const wrapper = definitions().get(name)!;
      return {
        code: [
          `import React from 'react';`,
          `import { createComponent } from '@stencil/react-output-target/runtime';`,
          `import { ${name} as Element, defineCustomElement } from '@ionic/core/components/${wrapper.tag}.js';`,
          `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${wrapper.tag}', elementClass: Element, react: React, events: ${wrapper.events}, defineCustomElement });`,
        ].join('\n'),
        moduleSideEffects: false,
      };
    },
  };
}

/**
 * Code the start-up always waits for but imports on demand (the audio
 * controller, the downloads manager, Firebase's service), and the code of
 * each possible first screen. The splash would only ask for them once the
 * scripts have run.
 */
const startupAreas = [
  'src/ui/media/media-services.tsx',
  'src/core/app/download-manager.ts',
  // The root starts Firebase at once; its service rides with the areas (see firstLoadChunks).
  'src/ui/accounts/firebase-service.ts',
];
const firstScreenModules = {
  '/choose_font': ['src/app/choose-font-screen.tsx'],
  '/auth_login': ['src/ui/accounts/login-screen.tsx'],
  // The home screen opens on the course groups.
  '/home': ['src/app/home-screen.tsx', 'src/ui/catalogue/course-groups-view.tsx'],
};

/**
 * The pictures each first screen draws at once (its largest paint among them): asked for with its code, not
 * once the screen has drawn and found them.
 */
const firstScreenImages: Record<string, string[]> = {
  '/choose_font': ['/assets/images/app_logo_landscape.png'],
  '/home': ['/assets/images/icons/icon_topbar.png', '/assets/images/app_logo_landscape.png'],
};

/** Code every start imports as soon as its first screen shows, whichever screen that is. */
const afterEveryFirstScreen = ['src/core/base/ionic-overlay-host.tsx'];

/** The calls of home's first records, sent at a signed-in start before home's own code is in. */
const homeRecordsAhead = ['src/core/api/course-groups-request.ts'];

/** The files a dynamically imported module brings: its chunk, the chunks it imports and their style sheets, minus what the page already loads. */
function filesOf(bundle: OutputBundle, modules: string[], loaded: Set<string>): string[] {
  const files = new Set<string>();
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || files.has(chunk.fileName) || loaded.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const file of chunk.imports) visit(chunks.find((c) => c.fileName === file));
  };
  for (const module of modules) visit(chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(module)));
  return [...files].sort();
}

/**
 * The page asks for everything else its start-up waits for: the phrase
 * table, the start-up's own code and its first screen's.
 * The splash needs them all before it can leave, and on a slow link waiting
 * for the scripts to ask costs round trips.
 */
export function startupPreloads(): Plugin {
  return {
    name: 'nolu-startup-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context): HtmlTagDescriptor[] {
        // Only the app's own page (the test harness starts nothing of it).
        if (!/^\/?index\.html$/.test(context.path.replace(/^\//, ''))) return [];
        const bundle = context.bundle ?? {};
        const inPage = new Set([...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]!));
        const start = [...inPage].find((file) => /^assets\/start-[\w-]+\.js$/.test(file));
        // Home's first records wait for the request layer and what it imports: those come before the rest.
        const ahead = { '/home': filesOf(bundle, homeRecordsAhead, inPage).map((f) => `/${f}`) };
        const always = filesOf(bundle, startupAreas, inPage);
        for (const file of always) inPage.add(file);
        const screens = Object.fromEntries(Object.entries(firstScreenModules).map(([route, modules]) => [route, filesOf(bundle, modules, inPage).map((f) => `/${f}`)]));
        const plan = { start: start ? `/${start}` : '', table: '/assets/misc/localisations.json', always: always.map((f) => `/${f}`), screens, ahead, images: firstScreenImages };
        return [{ tag: 'script', children: startupPreloadScript(plan), injectTo: 'head' }];
      },
    },
  };
}

/**
 * The page's preloads, asked for once the start chunk has arrived: until
 * then it has the link to itself, so the app's code can run while the rest
 * arrives instead of every file sharing the link and all arriving late.
 *
 * The first screen's code is that of the screen the start-up will most
 * likely open, guessed from the same saved values it reads (a wrong guess
 * only fetches a screen early). The Myanmar face is not among them: no
 * screen waits for it, and it comes once the first screen is up, so it does
 * not share the link with what that screen needs.
 */
function startupPreloadScript(plan: {
  start: string;
  table: string;
  always: string[];
  screens: Record<string, string[]>;
  ahead: Record<string, string[]>;
  images: Record<string, string[]>;
}): string {
  return [
    `try {`,
    `  const plan = ${JSON.stringify(plan)};`,
    `  const saved = (key) => localStorage.getItem(key) ?? '';`,
    `  const ask = (href, as) => {`,
    `    // A picture is asked for as its <img> asks (without CORS), or the browser would fetch it twice.`,
    `    const link = Object.assign(document.createElement('link'), as === 'script' ? { rel: 'modulepreload', crossOrigin: 'anonymous', href }`,
    `      : as === 'image' ? { rel: 'preload', as, href } : { rel: 'preload', as, crossOrigin: 'anonymous', href });`,
    `    document.head.append(link);`,
    `    return new Promise((done) => { link.onload = done; link.onerror = done; });`,
    `  };`,
    `  let asked = false;`,
    `  const askTheRest = () => {`,
    `    if (asked) return;`,
    `    asked = true;`,
    `    const route = saved('CapacitorStorage.FontAssigned') !== 'true' ? '/choose_font'`,
    `      : saved('CapacitorStorage.User') !== '' && saved('NoluSecure.AccessToken') !== '' ? '/home' : '/auth_login';`,
    `    const askAll = (files) => Promise.all(files.map((href) => ask(href, href.endsWith('.css') ? 'style' : 'script')));`,
    `    // What the first records wait for has the link first; the rest follows once it is in.`,
    `    const ahead = plan.ahead[route] ?? [];`,
    `    const rest = [...plan.always, ...(plan.screens[route] ?? [])].filter((href) => !ahead.includes(href));`,
    `    ask(plan.table, 'fetch');`,
    `    // The pictures come last: the screen draws without them, not without its code.`,
    `    askAll(ahead).then(() => askAll(rest)).then(() => { for (const href of plan.images[route] ?? []) ask(href, 'image'); });`,
    `  };`,
    `  // The start chunk's first module says it is in; its link's load event may come later, or first.`,
    `  window.addEventListener('nolu-start-chunk-in', askTheRest, { once: true });`,
    `  const start = plan.start && document.querySelector('link[href="' + plan.start + '"]');`,
    `  if (!start || performance.getEntriesByName(start.href).length > 0) askTheRest();`,
    `  else {`,
    `    start.addEventListener('load', askTheRest);`,
    `    start.addEventListener('error', askTheRest);`,
    `  }`,
    `} catch {`,
    `  // Without storage the start-up asks for what it needs itself.`,
    `}`,
  ].join('\n');
}

/**
 * The SQLite package's entry also exports its deprecated worker "promiser",
 * whose `new URL('sqlite3-worker1.mjs', import.meta.url)` makes the build
 * emit (and the offline shell precache) a third full copy of the library that
 * nothing runs. The app uses only the engine's initialiser: its imports go
 * straight to the module that defines it, in the page and in the worker.
 */
export function sqliteEngineOnly(): Plugin {
  const id = '\0sqlite-wasm-engine';
  let target: string | null = null;
  const engineModule = () => {
    if (target) return target;
    const entry = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm').replace(/node\.mjs$/, 'index.mjs');
    const named = /import \{ (\w+) as sqlite3_bundler_friendly_default \} from "\.\/(sqlite3-bundler-friendly-[\w-]+\.mjs)"/.exec(readFileSync(entry, 'utf8'));
    if (!named) throw new Error('The SQLite package no longer names its engine module the way this build expects');
    target = `export { ${named[1]} as default } from ${JSON.stringify(entry.replace(/index\.mjs$/, named[2]!))};`;
    return target;
  };
  return {
    name: 'nolu-sqlite-engine-only',
    // Tests in Node take the package's own Node entry.
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === '@sqlite.org/sqlite-wasm' && importer && !importer.includes('node_modules') ? id : null;
    },
    load(loaded) {
      return loaded === id ? engineModule() : null;
    },
  };
}

/**
 * The chunks of the first load, by the modules they hold, found once the
 * module graph is complete: what the app page runs at once ("start"), what
 * the start-up imports on demand ("areas"), what sign-in and home both use
 * ("shared"), then each one's own code ("home", "signin"). Each comes as one
 * file: over a slow link every extra file costs a round trip (HTTP/1.1
 * fetches six at a time), and one stream also compresses better. A later
 * route needing a module of these gets its chunk, which by then has loaded.
 */
const firstLoadGroups = { excluded: new Set<string>(), areas: new Set<string>(), overlays: new Set<string>(), shared: new Set<string>(), signin: new Set<string>(), home: new Set<string>() };
const firstLoadRoots = {
  // What the start-up always waits for, and Firebase: left to the sign-in chunk, the few modules its
  // service shares with sign-in would bring that whole chunk before the first screen.
  areas: startupAreas,
  signin: firstScreenModules['/auth_login'],
  home: firstScreenModules['/home'],
};
/** Modules that import every Ionic component, of which a page keeps only the ones it uses: a walk does not go through them. */
const ionicBarrels = /node_modules[\\/](@ionic[\\/]react[\\/]dist[\\/]index\.js|@ionic[\\/]core[\\/]components[\\/]index\.js)$/;

/**
 * Fills the groups. Modules that other pages (the test harness) import too
 * are left out, so loading these chunks never runs another page's code or
 * the app's in theirs; the page's own script stays in its entry chunk. A
 * module in several groups goes to the first (the groups' priorities).
 */
export function firstLoadChunks(): Plugin {
  return {
    name: 'nolu-first-load-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const closure = (roots: string[], through = (_id: string) => true) => {
        const found = new Set<string>();
        const pending = [...roots];
        while (pending.length > 0) {
          const id = pending.pop()!;
          if (found.has(id)) continue;
          found.add(id);
          if (through(id)) pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return found;
      };
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const main = entries.find((id) => /[\\/]index\.html$/.test(id));
      const { excluded } = firstLoadGroups;
      excluded.clear();
      for (const id of closure(entries.filter((id) => id !== main))) excluded.add(id);
      for (const id of main ? [main, ...(this.getModuleInfo(main)?.importedIds ?? [])] : []) excluded.add(id);
      const byPath = (paths: string[]) => paths.flatMap((path) => ids.filter((id) => id.replaceAll('\\', '/').endsWith(path)));
      for (const name of ['areas', 'signin', 'home'] as const) {
        const group = firstLoadGroups[name];
        group.clear();
        for (const id of closure(byPath(firstLoadRoots[name]), (id) => !ionicBarrels.test(id))) if (!excluded.has(id)) group.add(id);
      }
      // What sign-in and home both use comes once, so neither screen loads the other's own code. Home's first
      // records are asked for as soon as the request layer is in: their call comes with it.
      firstLoadGroups.shared.clear();
      for (const id of firstLoadGroups.home) if (firstLoadGroups.signin.has(id)) firstLoadGroups.shared.add(id);
      // With what they import of home's own code, or sign-in would fetch all of home's chunk for them.
      const ahead = byPath(homeRecordsAhead);
      for (const id of closure(ahead, (id) => !ionicBarrels.test(id))) if (ahead.includes(id) || firstLoadGroups.home.has(id)) firstLoadGroups.shared.add(id);
      // Ionic loads some of its own code on demand at every start (the keyboard assist, focus marks, page
      // transitions, the swipe back). What that code needs beyond the start chunk stays out of these chunks: in
      // a first screen's chunk it would make every start fetch that screen's whole chunk, whatever it opens.
      const ionicOnDemand = ids.filter((id) => /node_modules[\\/](@ionic|ionicons)[\\/]/.test(id)).flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
      const onDemand = closure(ionicOnDemand, (id) => !ionicBarrels.test(id));
      // Every start also loads the dialogs' code once its first screen is up (see `installOverlays`): what that
      // code shares with a first screen's chunk is one chunk of its own, or the font choice or sign-in would
      // fetch all of home's code for the few Ionic parts the dialogs share with it.
      const { overlays } = firstLoadGroups;
      overlays.clear();
      const overlayCode = closure(byPath(afterEveryFirstScreen), (id) => !ionicBarrels.test(id));
      for (const name of ['areas', 'shared', 'signin', 'home'] as const) {
        for (const id of onDemand) firstLoadGroups[name].delete(id);
        for (const id of overlayCode) if (firstLoadGroups[name].delete(id)) overlays.add(id);
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  // A release build refuses to start without its settings and carries no stand-in (see the module).
  ...releaseBuild(mode),
  plugins: [firstLoadChunks(), sqliteEngineOnly(), ionicSideEffectFree(), ionicPerComponent(), ioniconsPerGlyph(), startupPreloads(), react(), offlineAppShell()],
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [sqliteEngineOnly()] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Browser tests also load a small harness page of shared views, kept under
    // e2e/ (served at /e2e/harness.html); it is only built for them, never for a release.
    rollupOptions: {
      input: mode === 'e2e' ? { main: 'index.html', harness: 'e2e/harness.html' } : undefined,
      output: {
        // The first load's files (see firstLoadChunks); "$initial" keeps the start chunk to what the page runs at once.
        // Groups that leave a module's dependencies to other chunks can make chunks import each other in a circle;
        // modules then run in their own order whatever the chunks' order is.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], test: (id: string) => !firstLoadGroups.excluded.has(id), includeDependenciesRecursively: false, priority: 5 },
            { name: 'areas', test: (id: string) => firstLoadGroups.areas.has(id), includeDependenciesRecursively: false, priority: 4 },
            { name: 'with-dialogs', test: (id: string) => firstLoadGroups.overlays.has(id), includeDependenciesRecursively: false, priority: 3.5 },
            { name: 'shared', test: (id: string) => firstLoadGroups.shared.has(id), includeDependenciesRecursively: false, priority: 3 },
            { name: 'home', test: (id: string) => firstLoadGroups.home.has(id), includeDependenciesRecursively: false, priority: 2 },
            { name: 'signin', test: (id: string) => firstLoadGroups.signin.has(id), includeDependenciesRecursively: false, priority: 1 },
            // Firebase's sign-in code, under one name whichever screen or adapter asks for it first: the offline
            // shell leaves it out (signing in needs the network), see keptOnFirstUse.
            { name: 'firebase-auth', test: (id: string) => /node_modules[\\/]@firebase[\\/]auth[\\/]/.test(id), includeDependenciesRecursively: false, priority: 0 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
    // Keeps what the app logs out of the output; a warning no test expected fails that test.
    setupFiles: ['src/testing/console-capture.ts'],
  },
}));
