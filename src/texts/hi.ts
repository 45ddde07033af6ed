// Hindi: every client text, keyed by its English text exactly as the code writes it.
import type { Catalogue } from '../core/i18n';

const hi = {
  // --- frame ---
  // --- signin ---
  // --- home ---
  // --- recharge ---
  // --- billpay ---
  // --- funding ---
  // --- reports ---
  // --- users ---
} satisfies Catalogue;

export default hi;
