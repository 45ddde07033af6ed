// The news line is the one server text shown as markup. It keeps only harmless inline
// formatting; scripts, handlers, links, pictures, styles and everything else are removed.

import DOMPurify from 'dompurify';

const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'span', 'small', 'mark', 'sub', 'sup', 'font'];

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function newsMarkup(announcement: string): string {
  // The sanitiser hands back its input untouched where the page lacks what it needs:
  // such a page gets the news as plain text instead.
  if (!DOMPurify.isSupported) return escapeHtml(announcement);
  return DOMPurify.sanitize(announcement, {
    ALLOWED_TAGS: INLINE_TAGS,
    // `color` for <font color>, which announcements often use; no style, no class, no links.
    ALLOWED_ATTR: ['color'],
    ALLOW_DATA_ATTR: false,
  });
}
