import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import postcssUpx from './build/postcss-upx.ts';
import { envBuildCheck } from './src/env/build-check.ts';
import { startupPreload } from './build/startup-preload.ts';
import { facadeImports } from './build/facade-imports.ts';
import { FIRST_SCREENS, languageSplit } from './build/language-split.ts';
import { routeDetails } from './build/route-details.ts';

// The pages a start opens: the entry page, and the log-in page of a start without a sign-in.
const ENTRY_ROUTE = 'pages/main/main';
const SIGNED_OUT_ROUTE = 'sub-package/pages/login/login';

// Kit parts and shared components by the first screen that draws them. A later page that draws one
// of them fetches its group: a few KB more, once, instead of a chain of small files.
const FIRST_SCREEN_GROUPS: Array<[string, RegExp]> = [
  // the log-in page and the account forms, with the form checks they share
  ['kit-forms', /[\\/](src[\\/](components[\\/]kit[\\/]KitButton\.vue|sub-package[\\/]pages[\\/]login[\\/]logo\.ts|common[\\/](validate|form-check|cipher)\.ts)|node_modules[\\/]vant[\\/]es[\\/](button|field|cell|cell-group)[\\/])/],
  // the lists of most pages, with the home tab's news list (which it fetches once its first frame is drawn)
  ['kit-lists', /[\\/](src[\\/]components[\\/](paged-list|uni-empty-page|uni-load-more|news)[\\/]|src[\\/]common[\\/]pager\.ts)/],
  // the home tab's first frame: the page, its banner and menu, the swipe these draw (the tabs and
  // pickers of later pages draw it too; a start, which opens on the home tab, has it in by then), and
  // the tab bar above it (both tab pages load this group)
  ['home', /[\\/](src[\\/](pages[\\/]main[\\/](?!signed-out|home-later|HomePoster)|components[\\/](sh-banner[\\/]|kit[\\/]still-swipe\.ts)|platform[\\/]shell[\\/](TabBar\.vue|tab-icons\.ts)|static[\\/]img[\\/]tabbar[\\/])|node_modules[\\/]vant[\\/]es[\\/](swipe|swipe-item)[\\/])/],
];

const PAGE_FILE = /[\\/]src[\\/](pages|sub-package|sub-package1)[\\/].+\.vue$/;

// Stylesheets that stay in the start-up stylesheet although the parts they style load later (the
// kit's title bar and popup, Vant's popup and overlay): Vant's base, icon and badge rules and these
// come before every page's rules, so which of two equal rules holds does not depend on what loaded first.
const START_STYLES = /[\\/](node_modules[\\/]vant[\\/]es[\\/](style[\\/][^\\/]+\.css|(icon|badge|popup|overlay|nav-bar)[\\/](index\.css|style[\\/]index\.mjs))|src[\\/](components[\\/]kit[\\/]Uni(NavBar|Popup)|platform[\\/]shell[\\/]TabBar)\.vue\?vue&type=style.*)$/;
// What Vant's parts share (its helpers, its composables, the icon with its badge and the theme it
// reads): the forms, the lists, the popup, the toast and the title bar all use them. In start-up, each
// of these finds them without bringing in another's chunk.
const START_VANT_SHARED =
  /[\\/]node_modules[\\/]vant[\\/]es[\\/]((utils[\\/](?!mount-component)|icon[\\/]|badge[\\/]|config-provider[\\/])[^\\/]+|composables[\\/](use-expose|use-id|use-scope-id|use-route)\.mjs)$/;
// What Vant's popups, gestures and mounted dialogs share (the toast, the sheets, the swipes and tabs
// use them) but neither first page's own drawing needs: a chunk of their own, fetched with the first
// part that needs them.
const VANT_GESTURES = /[\\/]node_modules[\\/]vant[\\/]es[\\/](composables[\\/](use-touch|use-lock-scroll|use-lazy-render|use-global-z-index|on-popup-reopen)\.mjs|utils[\\/]mount-component\.mjs)$/;

const VANT_PART = /[\\/]node_modules[\\/]vant[\\/]es[\\/](switch|rate|action-sheet)[\\/]/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const stubPort = env.VITE_STUB_PORT || '3300';
  return {
    base: './',
    plugins: [
      vue(),
      envBuildCheck(),
      facadeImports(),
      startupPreload({
        entryRoute: ENTRY_ROUTE,
        signedOutRoute: SIGNED_OUT_ROUTE,
        wholeRoutes: [ENTRY_ROUTE, SIGNED_OUT_ROUTE],
        // the home tab's parts, which a start on the home tab fetches beside start-up
        withEntryPage: [/\/src\/pages\/main\/home-parts\.ts$/],
      }),
      // start-up holds every page's path and meta, and the window of the first pages only
      routeDetails({ whole: [ENTRY_ROUTE, SIGNED_OUT_ROUTE] }),
      // each language table in two parts: what start-up and these pages show, and the rest
      languageSplit(FIRST_SCREENS),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [postcssUpx({ ratio: 0.5 })] } },
    server: {
      host: '127.0.0.1',
      proxy: { '/api': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true, rewrite: (p) => p.replace(/^\/api/, '') } },
    },
    build: {
      target: 'es2022',
      modulePreload: {
        // The table of the kit's lazy parts (src/components/kit/part-loaders.ts) would carry, for every
        // part, the list of chunks to fetch beside it. The built index.html holds those lists once, by
        // page (build/startup-preload.ts), and the runtime announces them as it opens a page, so the
        // table keeps only the stylesheets, which a part waits for.
        // The log-in page loads the sign-out step only when another account's data is still stored:
        // what that step imports follows from its own chunk, and the list of it stays out of the
        // log-in page, which is part of the first screen.
        resolveDependencies: (file, deps, { hostId, hostType }) => {
          if (hostType !== 'js') return deps;
          if (/(^|\/)part-loaders-[^/]*\.js$/.test(hostId)) return deps.filter((d) => d.endsWith('.css'));
          if (/(^|\/)page-login-[^/]*\.js$/.test(hostId) && /(^|\/)sign-out-[^/]*\.js$/.test(file)) return deps.filter((d) => d === file);
          return deps;
        },
      },
      chunkSizeWarningLimit: 600,
      // The share panel's icons are drawn only when a page shares, yet the helper that draws the
      // panel loads at start-up: as files they stay out of the start-up scripts.
      assetsInlineLimit: (file: string) => (/[\\/]static[\\/]img[\\/]sharemenu[\\/]/.test(file) ? false : undefined),
      rolldownOptions: {
        output: {
          // Page chunks are named apart (the bench and the browser tests tell them by it). Seven
          // characters of hash (the fewest the bundler takes for this many chunks) keep the start-up
          // chunk's list of every file name it may load short.
          chunkFileNames: (chunk) => (chunk.facadeModuleId && PAGE_FILE.test(chunk.facadeModuleId) ? 'assets/page-[name]-[hash:7].js' : 'assets/[name]-[hash:7].js'),
          entryFileNames: (chunk) => (chunk.facadeModuleId && PAGE_FILE.test(chunk.facadeModuleId) ? 'assets/page-[name]-[hash:7].js' : 'assets/[name]-[hash:7].js'),
          codeSplitting: {
            // Groups take their modules in this order, each with all it imports.
            groups: [
              // Every screen runs on Vue: one chunk for it, instead of pieces spread over the shared chunks.
              { name: 'vue', test: /node_modules[\\/](vue|@vue)[\\/]|rolldown[\\/]runtime/ },
              // Demo and test builds register the simulated plugins before the helper library loads:
              // what the simulators import stays apart from the library, so loading it does not load
              // the library (whose lock wrapper looks its plugins up when it loads).
              { name: 'simulators', test: /[\\/]src[\\/]native[\\/]simulators-start\.ts$/ },
              // The loader of dynamic imports, which the entry itself uses: apart, so the entry does
              // not bring in the library below.
              { name: 'preload-helper', test: /vite[\\/]preload-helper/ },
              // Every start loads the start-up modules (src/start-modules.ts: the helper library, the
              // translator, the kit, the shared components, App) and all they import in one step: one
              // chunk for them, instead of some thirty small ones fetched side by side.
              // The signed-out start's version check (and the modules it shares with the home tab) rides
              // along: a few hundred bytes, where a file of its own would wait for a free connection.
              // So do the addresses of the app's own pictures (a few bytes each), which the log-in logo and
              // the shared empty state both read: apart, they would tie the log-in page to the list parts.
              // So does the inline drawing both first pages put in (the tab bar, which draws it too, loads with the tab pages).
              // So do the few server paths of the phone's push registration, which the home tab shares with
              // the helper library's call members: in the home group, those would bring in the home tab.
              // So does Vant's loading spinner, which both the forms' button and the lists draw: in either
              // group below, the other group's first screen would fetch that whole group for it.
              {
                name: 'startup',
                test: new RegExp(
                  `${/[\\/](src[\\/]((start-modules|common[\\/](index|version)|api[\\/]paths[\\/]app-user-sdk|pages[\\/]main[\\/]signed-out|components[\\/]kit[\\/]part-loaders-first)\.ts|static[\\/]img[\\/][^\\/]+\?no-inline|platform[\\/]shell[\\/]InlinePicture\.vue(\?.*)?)|e2e[\\/]fixture-pages[\\/]index\.ts|node_modules[\\/]vant[\\/]es[\\/]loading[\\/][^\\/]+)$/.source}|${START_STYLES.source}|${START_VANT_SHARED.source}`,
                ),
              },
              { name: 'vant-shared', test: VANT_GESTURES },
              // Vant's popup and overlay, under the toast, the dialogs, the sheets and the kit's popup:
              // one chunk of their own, so that none of those brings in a page group that holds them.
              { name: 'popup', test: /[\\/](node_modules[\\/]vant[\\/]es[\\/](popup|overlay)[\\/]|src[\\/]components[\\/]kit[\\/]UniPopup\.vue)/ },
              // What the first pages draw is fetched beside start-up as a few files rather than one per
              // part (a phone's web view fetches only a handful at a time from one host):
              ...FIRST_SCREEN_GROUPS.map(([name, test]) => ({ name, test })),
              // A later Vant part with its style module and stylesheet in one chunk: a style module
              // alone holds no code, and the chunk it would make is dropped with its stylesheet
              // (the switch, the rating stars and the action sheet were drawn without their rules).
              { name: (id: string) => VANT_PART.exec(id)?.[1] ?? null, test: VANT_PART },
            ],
          },
        },
      },
    },
  };
});
