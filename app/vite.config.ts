import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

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

export default defineConfig({
  base: './',
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icons/apple-touch-icon.png', 'assets/images/*'],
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
        globPatterns: ['**/*.{js,css,html,woff2,svg,png}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: serverPaths.map((p) => new RegExp(`^${p.replace('.', '\\.')}`)),
        // Uploaded pictures are immutable (generated names), so they can come from the cache.
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/files/'),
            handler: 'CacheFirst',
            options: { cacheName: 'vesk-files', expiration: { maxEntries: 300 } },
          },
        ],
      },
    }),
  ],
  server: {
    // In development the stand-in runs on 8080 and serves the API and settings.json.
    proxy: Object.fromEntries(serverPaths.map((p) => [p, 'http://127.0.0.1:8080'])),
  },
  build: { target: 'es2022', sourcemap: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    css: false,
  },
});
