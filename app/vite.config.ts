import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  base: './',
  plugins: [react()],
  server: {
    // In development the stand-in runs on 8080 and serves the API and settings.json.
    proxy: Object.fromEntries(
      [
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
      ].map((p) => [p, 'http://127.0.0.1:8080']),
    ),
  },
  build: { target: 'es2022', sourcemap: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    css: false,
  },
});
