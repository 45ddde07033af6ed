/** What the page posts to a waiting version of the service worker to let it take over. */
export const SKIP_WAITING = 'skip-waiting';
