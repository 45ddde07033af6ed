/*
 * Builds the client into dist for ES2020 and, in development, forwards the server's paths to a
 * demo server. The settings are read from the environment once, and the same define goes to the
 * page bundle and the service worker plugin, so both get equal constants.
 */
import { defineConfig } from 'vite';
import { defineSettings, readBuildSettings } from './scripts/build-settings.ts';
import { appIcons } from './scripts/icons/app-icons.ts';
import { precompress } from './scripts/precompress.ts';
import { prerenderLogin } from './scripts/prerender-login.ts';
import { serviceWorker } from './scripts/service-worker.ts';

const settings = readBuildSettings(process.env);
const define = defineSettings(settings);
/**
 * The local address applies only when the variable is unset; an empty value is kept.
 */
const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080';

export default defineConfig({
  define,
  // The worker's list of files is drawn after the icons are; the copies compressed last.
  plugins: [prerenderLogin(), appIcons(), serviceWorker({ define }), precompress()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true, modulePreload: { polyfill: false } },
  server: {
    proxy: {
      '/api': demoServer,
      '/admin': demoServer,
      '/privacy-policy': demoServer,
      '/term-and-condition': demoServer,
      '/refunds': demoServer,
      '/pay': demoServer,
    },
  },
});
