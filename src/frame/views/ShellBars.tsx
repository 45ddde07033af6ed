import type { Shell } from '../shell';
import { t } from '../language';

/**
 * The bars every screen shows at its foot: "No internet connection" while the browser is
 * offline, and "Update available" with "Reload" while a new version waits. Each bar stays in
 * the page as an empty live region when it has nothing to say, so that a screen reader hears
 * its text when it comes.
 */
export function ShellBars({ shell }: { shell: Shell }) {
  const update = shell.update.value;
  return (
    <div class="shell-bars">
      <div id="offline_bar" class="shell-bar" role="status">
        {!shell.online.value && t('No internet connection')}
      </div>
      <div id="update_bar" class="shell-bar" role="status">
        {update && (
          <>
            <span>{t('Update available')}</span>
            <button type="button" class="btn-link" onClick={update}>
              {t('Reload')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
