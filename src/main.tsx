import { render } from 'preact';
import { AREAS } from './areas';
import { BASE_URL } from './config';
import { createSender } from './core/request';
import { openSessionStore } from './core/session';
import { App } from './frame/App';
import { createAreas } from './frame/areas';
import { capturePrefill } from './frame/prefill';
import { historyNavigator } from './frame/navigator';
import { webPlatform } from './platform';
import { browserSessionBackend } from './platform/session-backend';
import './styles/app.css';

async function boot() {
  const session = await openSessionStore(browserSessionBackend());
  const root = document.getElementById('app') as HTMLElement;
  // index.html carries a static login form; what was typed there goes over to the app.
  capturePrefill(root);
  root.replaceChildren();
  const deps = {
    nav: historyNavigator(),
    session,
    platform: webPlatform(),
    sender: createSender(BASE_URL),
    areas: createAreas(AREAS),
  };
  render(<App {...deps} />, root);
}

void boot();
