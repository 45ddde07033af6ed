import { defineConfig } from 'vite';
import { defineSettings, readBuildSettings } from './scripts/build-settings.ts';
import { precompress } from './scripts/precompress.ts';
import { prerenderLogin } from './scripts/prerender-login.ts';

const settings = readBuildSettings(process.env);
const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080';

export default defineConfig({
  define: defineSettings(settings),
  plugins: [prerenderLogin(), precompress()],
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
