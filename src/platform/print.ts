import type { Printer } from '../frame/platform';

/** The browser's print dialog; the receipt's print style sheet decides what is on the paper. */
export function webPrinter(win: Pick<Window, 'print'> = window): Printer {
  return { print: () => win.print() };
}
