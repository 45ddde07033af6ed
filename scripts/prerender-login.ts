// Puts the login form into the built index.html, so that a phone on a slow network can type
// into it as soon as the page arrives; the app takes it over, keeping what was typed. The form
// of each language beside English follows in a template for the page's script to show.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export function prerenderLogin(): Plugin {
  let root = process.cwd();
  return {
    name: 'prerender-login',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const result = spawnSync(join(root, 'node_modules/.bin/tsx'), ['scripts/login-markup.tsx'], { cwd: root, encoding: 'utf8' });
        if (result.status !== 0) throw new Error(`the login form could not be drawn: ${result.stderr}`);
        return html.replace('<div id="app"></div>', result.stdout);
      },
    },
  };
}
