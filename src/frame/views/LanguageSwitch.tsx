import type { ScreenContext } from '../context';
import { chooseLanguage, language, t } from '../language';
import { LANGUAGES } from '../../texts/index';

/** Marks a language's name as not to be translated (by a page translator either): set as the attribute, which Preact would set only as the property. */
const asWritten = (el: HTMLElement | null) => el?.setAttribute('translate', 'no');

/**
 * The language the app speaks: one button per language, each named in its own language (and
 * so never translated), the one spoken pressed. A choice applies at once and stays on the phone.
 */
export function LanguageSwitch({ ctx }: { ctx: Pick<ScreenContext, 'session' | 'showAlert'> }) {
  const spoken = language.value.code;
  const choose = async (code: string) => {
    if (code === spoken) return;
    if ((await chooseLanguage(ctx.session, code)) === 'unavailable') {
      ctx.showAlert(t('Error'), t('The language could not be loaded. Check the connection and try again.'));
    }
  };
  return (
    <div id="language_switch" class="language-switch" role="group" aria-label={t('Language')}>
      {LANGUAGES.map(({ code, name }) => (
        <button key={code} type="button" class="btn-link" lang={code} ref={asWritten} aria-pressed={code === spoken} onClick={() => void choose(code)}>
          {name}
        </button>
      ))}
    </div>
  );
}
