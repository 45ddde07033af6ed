import type { ClipboardWriter } from '../frame/platform';

type ClipboardNavigator = { clipboard?: Pick<Clipboard, 'writeText'> };

/**
 * The clipboard: the asynchronous Clipboard API where the page may use it, else the older copy
 * of a selected text (an insecure page or an old WebView has no `navigator.clipboard`).
 */
export function webClipboard(nav: ClipboardNavigator = navigator, doc: Document = document): ClipboardWriter {
  return {
    async copy(text) {
      if (nav.clipboard) {
        try {
          await nav.clipboard.writeText(text);
          return true;
        } catch {
          // Refused (no permission, page not focused): the older way may still work.
        }
      }
      return copyBySelection(text, doc);
    },
  };
}

function copyBySelection(text: string, doc: Document): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.append(area);
  area.select();
  let copied: boolean;
  try {
    // The one way left where the Clipboard API is missing.
    copied = doc.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  return copied;
}
