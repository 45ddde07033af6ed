import type { Signal } from '@preact/signals';
import { t } from '../language';

/** The busy overlay: covers the whole screen and takes every touch while shown. */
export function Loader({ busy }: { busy: Signal<boolean> }) {
  return (
    <div id="loader" class="loader" hidden={!busy.value} role="progressbar" aria-label={t('Loading')}>
      <div class="spinner" />
    </div>
  );
}
