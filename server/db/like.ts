// Searching text with LIKE, where a typed "%" or "_" must match only itself.

/** A LIKE pattern (ESCAPE '\\') that finds `term` anywhere: a typed "%" or "_" matches only itself. */
export function likeContaining(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
