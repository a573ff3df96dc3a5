import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildSync } from 'esbuild';
import { VitePWA } from 'vite-plugin-pwa';
import { filesCacheName } from './src/core/offlineCaches';

/** Paths of the servers: never answered by the service worker's navigation fallback. */
const serverPaths = [
  '/identity',
  '/store/api',
  '/client',
  '/notification',
  '/social',
  '/file',
  '/files',
  '/settings.json',
  '/pg',
  '/tiles',
  '/banklogo',
  '/storefront',
  '/dev',
];

/** The start route's screen and the two it gives way to (home, and sign-in for a signed-out user). */
const shellScreens = ['SplashScreen', 'HomeScreen', 'LoginScreen'];

/** Name of the chunk that holds the code several lazy screens share. */
const sharedChunk = 'shared';

/**
 * The pictures the start shows: the splash's welcome drawing, and the first page of the welcome slider,
 * which a signed-out user meets next on the sign-in screen (small; cached for the whole start).
 */
const startPictures = ['assets/images/vesk_welcome.svg', 'assets/images/shopclose.png'];

/** The fonts the first screen draws with (headings and subtitles in Persian). */
const firstScreenFonts = ['Vazirmatn-FD-NL-SemiBold', 'Vazirmatn-FD-NL-Regular'];

/**
 * Knows, once the modules are read, which ones the entry imports statically: those load with the first
 * screen anyway and must stay in the entry chunk instead of joining the shared chunk.
 */
function entryGraph() {
  const inEntry = new Set<string>();
  const plugin: Plugin = {
    name: 'vesk-entry-graph',
    apply: 'build',
    buildEnd() {
      inEntry.clear();
      const visit = (id: string) => {
        if (inEntry.has(id)) return;
        inEntry.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
      };
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) visit(id);
    },
  };
  return { plugin, inEntry };
}

/**
 * Puts the first screen's needs in `index.html` so nothing waits for something else to be found: the
 * splash screen's chunk and styles, the start's pictures and the two fonts it draws with (settings.json
 * comes with the first script). Without these the browser finds each one only after the previous one has run.
 */
function startHints(): Plugin {
  return {
    name: 'vesk-start-hints',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.values(bundle ?? {});
        const splash = files.find((f) => f.type === 'chunk' && f.name === 'SplashScreen');
        const css = splash && splash.type === 'chunk' ? [...(splash.viteMetadata?.importedCss ?? [])] : [];
        const fonts = files.filter((f) => firstScreenFonts.some((name) => f.fileName.includes(`${name}-`)));
        return [
          ...startPictures.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `./${file}`, as: 'image' },
          })),
          ...fonts.map((f) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `./${f.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
          })),
          ...(splash ? [{ tag: 'link', attrs: { rel: 'modulepreload', href: `./${splash.fileName}` } }] : []),
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: `./${file}` } })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * The routes opened by their address often enough (a bookmark, the phone's home screen) that their code
 * starts with the page; every other route's code is fetched by the entry once it runs.
 */
const preloadedRoutes = ['/storeOrders'];

/**
 * The page's first script (`src/app/firstScript.ts`), bundled and inline in `index.html` so that it costs
 * no request of its own: it reads the hash route and, while the entry is still on its way, preloads that
 * route's chunks and styles (from a table written here) and starts its first reading. Without it the
 * route's code is found only after the entry has run, and its first page after that. The security policy
 * allows the script by its hash, which the build writes to `script-hashes.json` for the server. The route
 * table's screens are read from routes.tsx, where each is `import('…/screens/X')`.
 */
function firstScript(): Plugin {
  const routesFile = fileURLToPath(new URL('./src/app/routes.tsx', import.meta.url));
  return {
    name: 'vesk-first-script',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const source = fs.readFileSync(routesFile, 'utf8');
        const routeOf = new Map<string, string>();
        for (const m of source.matchAll(
          /name: '([^']+)',\s*screen: lazyScreen\(\(\) => import\('([^']+)'\)/g,
        )) {
          routeOf.set(path.resolve(path.dirname(routesFile), m[2]), m[1]);
        }
        const chunks = new Map(
          Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [[f.fileName, f] as const] : [])),
        );
        const table: Record<string, string[]> = {};
        for (const chunk of chunks.values()) {
          const route = chunk.facadeModuleId && routeOf.get(chunk.facadeModuleId.replace(/\.tsx?$/, ''));
          if (!route || !chunk.isDynamicEntry || !preloadedRoutes.includes(route)) continue;
          const files = new Set<string>();
          const visit = (name: string) => {
            const c = chunks.get(name);
            if (!c || files.has(name) || c.isEntry) return;
            files.add(name);
            for (const css of c.viteMetadata?.importedCss ?? []) files.add(css);
            c.imports.forEach(visit);
          };
          visit(chunk.fileName);
          table[route] = [...files];
        }
        const script = buildSync({
          stdin: {
            contents: `import { runFirstScript } from './firstScript';\nrunFirstScript(${JSON.stringify(table)});`,
            resolveDir: fileURLToPath(new URL('./src/app', import.meta.url)),
            loader: 'ts',
          },
          tsconfig: fileURLToPath(new URL('./tsconfig.json', import.meta.url)),
          bundle: true,
          format: 'iife',
          minify: true,
          target: 'es2022',
          write: false,
        }).outputFiles[0].text.trim();
        return [
          // Before the script, so that its reading of the settings (which the entry takes over) is this one.
          {
            tag: 'link',
            attrs: { rel: 'preload', href: './settings.json', as: 'fetch', crossorigin: '' },
            injectTo: 'head-prepend' as const,
          },
          {
            tag: 'script',
            attrs: { 'data-first-script': '' },
            children: script,
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
    // The policy's hash of the inline script exactly as written into the page.
    writeBundle(options) {
      if (!options.dir) return;
      const html = fs.readFileSync(path.join(options.dir, 'index.html'), 'utf8');
      const inline = [...html.matchAll(/<script data-first-script(?:="")?>([\s\S]*?)<\/script>/g)].map(
        (m) => m[1],
      );
      const hashes = inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
      fs.writeFileSync(path.join(options.dir, 'script-hashes.json'), `${JSON.stringify(hashes)}\n`);
    },
  };
}

const graph = entryGraph();

export default defineConfig({
  base: './',
  // `@/` is the app's source root, so deep folders import shared code without climbing.
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  plugins: [
    react(),
    graph.plugin,
    startHints(),
    firstScript(),
    VitePWA({
      registerType: 'autoUpdate',
      // The entry registers the worker itself (main.tsx): no script of its own on the first screen.
      injectRegister: false,
      manifest: {
        name: 'وسک استور',
        short_name: 'وسک استور',
        description: 'مدیریت سفارش‌ها، منو، میزها و کیف پول کافه و رستوران',
        lang: 'fa',
        dir: 'rtl',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#1C1815',
        theme_color: '#DF7925',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Only the shell is fetched ahead: the page, the entry, the start screens, the fonts they draw
        // with and the app's own pictures (revisioned, so a changed drawing replaces the old one). Each
        // file is listed by one pattern only: a file matched twice with two revisions stops the install.
        globPatterns: [
          'index.html',
          `assets/{index,icons,${sharedChunk},${shellScreens.join(',')},SnackbarCard}-*.{js,css}`,
          `assets/{${firstScreenFonts.join(',')}}-*.woff2`,
          'assets/images/*.{png,jpg,svg}',
          'icons/*.{png,svg}',
        ],
        // Hashed names change with their content: no revision needed.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: serverPaths.map((p) => new RegExp(`^${p.replace('.', '\\.')}`)),
        runtimeCaching: [
          {
            // Every other screen's code, styles and fonts join the cache as they are used; a hashed
            // file never changes, so the cached copy is always right.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css|woff2)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'vesk-assets', expiration: { maxEntries: 120 } },
          },
          {
            // The deployment's settings: fresh when the server answers, the last copy when offline, so
            // an installed app still starts and says that it has no connection.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/settings.json'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'vesk-settings',
              networkTimeoutSeconds: 5,
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // Uploaded pictures are immutable (generated names), so they can come from the cache.
            urlPattern: ({ url }) => url.pathname.startsWith('/files/'),
            handler: 'CacheFirst',
            options: { cacheName: filesCacheName, expiration: { maxEntries: 300 } },
          },
        ],
      },
    }),
  ],
  server: {
    // In development the stand-in runs on 8080 and serves the API and settings.json.
    proxy: Object.fromEntries(serverPaths.map((p) => [p, 'http://127.0.0.1:8080'])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Every browser the app supports preloads modules itself; the polyfill only cost first-screen bytes.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A shared module's own imports stay where they are (most are in the entry already).
          includeDependenciesRecursively: false,
          groups: [
            {
              // The entry and everything it imports statically: one file, loaded first.
              name: 'index',
              priority: 2,
              test: (id) => graph.inEntry.has(id),
            },
            {
              // The QR drawing and the table codes' cipher, with their libraries: only the screens that
              // show a code load them, not every screen that shares the common chunk.
              name: 'qr',
              priority: 1,
              test: (id) =>
                !graph.inEntry.has(id) &&
                [
                  /[\\/]node_modules[\\/](qrcode|dijkstrajs|@noble)[\\/]/,
                  /[\\/]src[\\/]components[\\/]common[\\/]qr[\\/]/,
                  /[\\/]src[\\/]services[\\/]enc\.ts$/,
                  /[\\/]src[\\/]features[\\/]table[\\/](qrData|views[\\/]qrCardPicture)\.ts$/,
                ].some((pattern) => pattern.test(id)),
            },
            {
              // What two or more lazy screens share (form controls, dialogs, lists, images) travels in
              // one file instead of a dozen small ones, each a request of its own on a slow link.
              name: sharedChunk,
              minShareCount: 2,
              test: (id) =>
                !graph.inEntry.has(id) &&
                /[\\/]src[\\/]/.test(id) &&
                // The English table stays a chunk of its own, fetched only for English; a feature's
                // Persian texts that several screens show travel with the code they share.
                !/[\\/]translate[\\/](?!persian[\\/])/.test(id) &&
                !/[\\/]node_modules[\\/]/.test(id),
            },
          ],
        },
      },
    },
  },
  test: {
    // The lint rule's own check runs with the app's tests.
    include: ['src/**/*.test.{ts,tsx}', 'lint/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    css: false,
  },
});
