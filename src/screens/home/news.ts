// The news line is the one server text shown as markup. It keeps only harmless inline
// formatting; scripts, handlers, links, pictures, styles and everything else are removed.
// The sanitiser is most of the hub's code for one line, so it is fetched after the hub is
// drawn, and the line shows once its text has been through it.

const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'span', 'small', 'mark', 'sub', 'sup', 'font'];

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Turns an announcement into the markup the news line may draw. */
export type NewsMarkup = (announcement: string) => string;

let sanitiser: Promise<NewsMarkup> | undefined;

/** The sanitiser, fetched once; after a failed fetch the next call tries again. */
export function loadNewsMarkup(): Promise<NewsMarkup> {
  if (!sanitiser) {
    const loading = import('dompurify').then(({ default: DOMPurify }): NewsMarkup => (announcement) => {
      // The sanitiser hands back its input untouched where the page lacks what it needs:
      // such a page gets the news as plain text instead.
      if (!DOMPurify.isSupported) return escapeHtml(announcement);
      return DOMPurify.sanitize(announcement, {
        ALLOWED_TAGS: INLINE_TAGS,
        // `color` for <font color>, which announcements often use; no style, no class, no links.
        ALLOWED_ATTR: ['color'],
        ALLOW_DATA_ATTR: false,
      });
    });
    sanitiser = loading;
    loading.catch(() => {
      if (sanitiser === loading) sanitiser = undefined;
    });
  }
  return sanitiser;
}
