import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appHostHeaders, HOST_PATHS } from './fake-server/src/framed.ts';

// The fake server answers every host path; the dev server forwards them so the app and the API share one origin.
const apiTarget = process.env.FAKE_SERVER_URL ?? 'http://127.0.0.1:8787';

// Release builds leave out the development gallery.
const release = process.env.VITE_RELEASE === '1';
const pages: Record<string, string> = release
  ? { main: 'index.html' }
  : { main: 'index.html', gallery: 'gallery.html' };

const port = Number(process.env.PORT ?? 5173);

// `cap sync` copies the web build into the native projects; the dev server leaves those copies
// (and the rest of both projects) unwatched, or each copied page is taken for an edit of the app.
const nativeProjects = ['android', 'ios'].map((dir) => path.join(import.meta.dirname, dir));
const inNativeProject = (file: string) =>
  nativeProjects.some((dir) => file === dir || file.startsWith(dir + path.sep));

// Chunks by feature for the build: code that always loads together ships as one file rather than
// one small file per module, so a screen asks for a few scripts, not dozens.
//
// A feature is a set of screens (its roots); it takes the app modules its roots import
// statically. Modules of the first chunk and of the first screens (before any sign-in) are never
// taken: they keep the start as small as it is. A module reached by several features goes to the
// first of them (the sign-in road's code also serves the main screen, the main screen's also
// serves its other tabs). Libraries stay with the bundler: the kit comes in through its index,
// which names every component, so what a feature uses of it is known only after tree-shaking.
interface Feature {
  /** The chunk's name. */
  name: string;
  /** Source files (from the project root) whose static imports the feature takes. */
  roots: string[];
  /** Takes only what a later feature needs too; the rest stays with the bundler. */
  sharedOnly?: boolean;
  /**
   * Compiled whole as it streams in, off the main thread (V8's compile hint), rather than
   * function by function on first use: for code fetched ahead of the tap that runs it.
   */
  eagerCompile?: boolean;
}

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The modules `starts` import statically, themselves included, within those `keep` accepts. */
function reachable(
  graph: { getModuleInfo(id: string): { importedIds: readonly string[] } | null },
  starts: string[],
  keep: (id: string) => boolean,
): Set<string> {
  const seen = new Set<string>();
  const todo = [...starts];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []).filter(keep));
  }
  return seen;
}

/**
 * `untouched`: roots of the first screens, whose modules stay where the bundler puts them;
 * `features`: in the order a parent meets them.
 */
function featureChunks(
  root: string,
  { untouched, features }: { untouched: string[]; features: Feature[] },
) {
  const owner = new Map<string, string>();
  // The app's own modules, its inline pictures among them: left to the bundler, a set of
  // pictures would stay in the chunk of the screen's dynamic import, apart from the screen,
  // which imports it back: whichever of the two ran first would find the other not yet run.
  const inApp = (id: string) =>
    (!id.includes('/node_modules/') && id.startsWith(root + path.sep)) ||
    id.startsWith('\0virtual:inline-pictures/');
  const eager = new Set(features.filter((f) => f.eagerCompile).map((f) => f.name));
  const plugin: Plugin = {
    name: 'feature-chunks',
    apply: 'build',
    // Last, after minifying (which would drop the comment) and the preload list put in front.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type === 'chunk' && eager.has(out.name)) out.code = EAGER_COMPILE_HINT + out.code;
        }
      },
    },
    // The module graph is complete here, and chunking is still to come.
    buildEnd() {
      owner.clear();
      const ids = [...this.getModuleIds()];
      const byFile = new Map(ids.map((id) => [path.relative(root, id.split('?')[0]!), id]));
      const reach = (starts: string[]) => reachable(this, starts, inApp);
      const rootsOf = (files: string[]) =>
        files.map((f) => {
          const id = byFile.get(f);
          if (!id) throw new Error(`feature-chunks: ${f} is not in the build`);
          return id;
        });
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const kept = reach([...entries, ...rootsOf(untouched)]);
      const reached = features.map((f) => reach(rootsOf(f.roots)));
      features.forEach((feature, i) => {
        const later = reached.slice(i + 1);
        for (const id of reached[i]!) {
          if (kept.has(id) || owner.has(id)) continue;
          if (feature.sharedOnly && !later.some((r) => r.has(id))) continue;
          owner.set(id, feature.name);
        }
      });
    },
  };
  return {
    plugin,
    group: {
      name: (id: string) => owner.get(id) ?? null,
      debugName: 'features',
      priority: 2,
      // A feature takes its own modules only; what they import from elsewhere stays there.
      includeDependenciesRecursively: false,
    },
  };
}

// The main screen ships as a few files: what it shares with the login screen, the main screen with
// its landing tab, and the other two tabs; the route tables come as one file before them. The
// first screens stay as they are.
const features = featureChunks(import.meta.dirname, {
  untouched: [
    'src/business_module/pages/account_pages/index_page.tsx',
    'src/business_module/widgets/mine/user_agreement_dialog.tsx',
    'src/business_module/widgets/exit_question.tsx',
  ],
  features: [
    {
      // Every screen's route entry: loaded right after the first page is asked for, apart from
      // the main screen's code.
      name: 'routes',
      roots: ['src/parents/routers/route_table.ts'],
    },
    {
      name: 'foundation',
      roots: ['src/business_module/pages/account_pages/login_page.tsx'],
      sharedOnly: true,
    },
    {
      name: 'main_screen',
      roots: ['src/parents/pages/home_page.tsx', 'src/parents/pages/baby_home.tsx'],
    },
    {
      name: 'main_tabs',
      roots: ['src/parents/pages/my_babies.tsx', 'src/parents/pages/mine/user_info_new_page.tsx'],
      // Fetched once the landing tab is drawn; else compiled piece by piece under the first tap.
      eagerCompile: true,
    },
  ],
});

/**
 * One chunk for a dynamically loaded module and the app modules it needs that the first chunk
 * does not hold (libraries stay with the bundler): the agreement dialog's code is fetched in the
 * 200 ms after the first screen, over a main thread that puts in a preload link for each file
 * and takes each response in turn, so fewer files arrive sooner.
 */
function appChunk(name: string, rootFile: string) {
  const members = new Set<string>();
  const inApp = (id: string) =>
    !id.includes('/node_modules/') && id.startsWith(import.meta.dirname + path.sep);
  const plugin: Plugin = {
    name: `app-chunk-${name}`,
    apply: 'build',
    buildEnd() {
      members.clear();
      const ids = [...this.getModuleIds()];
      const root = ids.find((id) => id.split('?')[0] === path.join(import.meta.dirname, rootFile));
      if (!root) throw new Error(`app-chunk: ${rootFile} is not in the build`);
      const reach = (starts: string[]) => reachable(this, starts, inApp);
      const first = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      for (const id of reach([root])) if (!first.has(id)) members.add(id);
    },
  };
  return {
    plugin,
    group: {
      name: (id: string) => (members.has(id) ? name : null),
      debugName: name,
      priority: 2,
      includeDependenciesRecursively: false,
    },
  };
}
const agreementDialog = appChunk(
  'user_agreement_dialog',
  'src/business_module/widgets/mine/user_agreement_dialog.tsx',
);

/**
 * Chunks compiled whole as they arrive rather than function by function on first use: the first
 * chunk (nearly all of it runs before the first screen is drawn, so lazy compiling only adds its
 * own passes to that drawing), and what the chunks of `roots` need, which arrive while the main
 * thread waits for them (the agreement dialog, fetched during the 200 ms before it opens; the
 * main screen, fetched while the login is typed, whose first functions would otherwise be
 * compiled one by one between 登录 and its landing tab).
 */
function compileHints(roots: string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const eager = new Set<(typeof chunks)[number]>();
        const take = (chunk: (typeof chunks)[number]) => {
          if (eager.has(chunk)) return;
          eager.add(chunk);
          for (const file of chunk.imports) {
            const dep = byFile.get(file);
            if (dep) take(dep);
          }
        };
        const files = roots.map((r) => path.join(import.meta.dirname, r));
        for (const chunk of chunks) {
          if (chunk.isEntry && chunk.name === 'main') eager.add(chunk);
          if (chunk.moduleIds.some((id) => files.includes(id))) take(chunk);
        }
        for (const chunk of eager) {
          if (!chunk.code.startsWith(EAGER_COMPILE_HINT))
            chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

/**
 * What a dynamic import names for preloading: not its own file when nothing else is left to
 * fetch beside it (the import itself asks for it, and a preload link costs the page a few ms to
 * put in), nor the rolldown runtime, which the first chunk has brought already. The page itself
 * names all of the first chunk's imports, the runtime included: found only once the first chunk
 * is parsed, it would hold up the chunk's evaluation by a round trip.
 */
function preloadList(file: string, deps: string[], { hostType }: { hostType: string }): string[] {
  if (hostType === 'html') return deps;
  const rest = deps.filter((d) => !/(^|\/)rolldown-runtime-[^/]*\.js$/.test(d));
  return rest.length === 1 && rest[0] === file ? [] : rest;
}

// Small pictures that a screen always shows, as data in its code rather than requests of their
// own: `virtual:inline-pictures/<set>` gives the set's file names and data, which the screen hands
// to `AssetsUtils.inline`.
const INLINE_PICTURES: Record<string, string[]> = {
  // The main screen's tab bar.
  tab_bar: [
    'collageUn.png',
    'collageSe.png',
    'mybaby.png',
    'mybaby_selected.png',
    'mine_tab_icon.png',
    'mine_tab_icon_selected.png',
  ],
};
const INLINE_PREFIX = 'virtual:inline-pictures/';
const inlinePictures: Plugin = {
  name: 'inline-pictures',
  resolveId: (id) => (id.startsWith(INLINE_PREFIX) ? '\0' + id : null),
  load(id) {
    if (!id.startsWith('\0' + INLINE_PREFIX)) return null;
    const set = INLINE_PICTURES[id.slice(INLINE_PREFIX.length + 1)];
    if (!set) throw new Error(`inline-pictures: no set ${id}`);
    const data = Object.fromEntries(
      set.map((name) => {
        const file = path.join(import.meta.dirname, 'public/assets/images', name);
        this.addWatchFile(file);
        return [name, `data:image/png;base64,${readFileSync(file).toString('base64')}`];
      }),
    );
    return `export default ${JSON.stringify(data)};`;
  },
};

/**
 * The page's icon as data in the page: a request of its own would take one of the few
 * connections over which a slow network brings the first chunk.
 */
const inlineIcon: Plugin = {
  name: 'inline-icon',
  apply: 'build',
  transformIndexHtml(html) {
    const svg = readFileSync(path.join(import.meta.dirname, 'public/favicon.svg'), 'utf8');
    const data = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
    return html.replace(
      'rel="icon" type="image/svg+xml" href="/favicon.svg"',
      `rel="icon" type="image/svg+xml" href="${data}"`,
    );
  },
};

/**
 * The dev server as the app's host. The API host's own pages come from the fake server's own
 * origin, apart from the app's, as a phone sees them: framed, they keep their origin and the app
 * knows them by it. No window or frame that such a page opens or goes to has the app's origin:
 * the host's paths forwarded from here and the app in a frame get an opaque one, and the app's
 * page is refused to a sandboxed window.
 */
const appHost: Plugin = {
  name: 'app-host',
  apply: 'serve',
  config() {
    process.env.VITE_APP_HTML_ORIGIN ??= apiTarget;
  },
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      for (const [name, value] of Object.entries(appHostHeaders(req.url ?? '/', req.headers)))
        res.setHeader(name, value);
      next();
    });
  },
};

// The first chunk keeps what the entry loads: no group below takes it away. (A build with the
// development gallery has two entries; it keeps the bundler's own split of everything: a feature
// chunk there could import a module the app's entry holds, and running that entry starts the app
// inside the gallery.)
const firstChunk = {
  name: 'main',
  tags: ['$initial' as const],
  priority: 3,
  includeDependenciesRecursively: false,
};
// The kit's small pieces join others shared by nearly the same screens. The browser forms of the
// platform plugins stay apart: start-up asks for them (the stored login, the orientation), and
// with kit pieces beside them it would fetch those and their style sheets too.
const kitPieces = {
  name: 'kit',
  test: /[\\/]node_modules[\\/](?!@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$)/,
  priority: 1,
  entriesAware: true,
  entriesAwareMergeThreshold: 8000,
  includeDependenciesRecursively: false,
};

/**
 * The page names the chunks of `root` (a dynamically loaded module), all they import and their
 * style sheets for preloading, beside the first chunk's: fetched with it rather than after it has
 * run.
 */
function preloadFromPage(root: string): Plugin {
  const file = path.join(import.meta.dirname, root);
  return {
    name: 'preload-from-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const start = chunks.find((c) => c.moduleIds.includes(file));
        if (!start) return html;
        const files: string[] = [];
        const take = (chunk: (typeof chunks)[number]) => {
          if (files.includes(chunk.fileName) || chunk.isEntry) return;
          files.push(chunk.fileName);
          for (const dep of chunk.imports) {
            const c = byFile.get(dep);
            if (c) take(c);
          }
        };
        take(start);
        // Their style sheets too: the import puts them in only once the first chunk has run.
        const sheets = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
        const link = (rel: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs: { crossorigin: true, ...rel },
          injectTo: 'head' as const,
        });
        return {
          html,
          tags: [
            ...files
              .filter((f) => !html.includes(f))
              .map((f) => link({ rel: 'modulepreload', href: `/${f}` })),
            ...sheets
              .filter((f) => !html.includes(f))
              .map((f) => link({ rel: 'preload', as: 'style', href: `/${f}` })),
          ],
        };
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    appHost,
    features.plugin,
    agreementDialog.plugin,
    inlinePictures,
    inlineIcon,
    compileHints([
      'src/business_module/widgets/mine/user_agreement_dialog.tsx',
      'src/parents/pages/home_page.tsx',
    ]),
    preloadFromPage('src/business_module/widgets/mine/user_agreement_dialog.tsx'),
  ],
  // Vite refuses a second dev server on one cache, so each port keeps its own: a second
  // `npm start` on other ports runs beside the first.
  cacheDir: command === 'serve' ? `node_modules/.vite/dev-${port}` : undefined,
  server: {
    watch: { ignored: inNativeProject },
    host: '127.0.0.1',
    port,
    // The port asked for or none: the cache above is named after it.
    strictPort: true,
    // The fake server answers its own paths, preflights among them, under its own origin rules.
    cors: false,
    proxy: Object.fromEntries(
      HOST_PATHS.map((p) => [p, { target: apiTarget, changeOrigin: false }]),
    ),
  },
  build: {
    target: 'es2022',
    modulePreload: { resolveDependencies: preloadList },
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      input: pages,
      output: {
        // Kit pieces are named after every screen that shares them; the file name needs none of it.
        chunkFileNames: (chunk) =>
          chunk.name.startsWith('kit~') ? 'assets/kit-[hash].js' : 'assets/[name]-[hash].js',
        codeSplitting: {
          groups: release ? [firstChunk, agreementDialog.group, features.group, kitPieces] : [],
        },
      },
    },
  },
}));
