// Hindi: every client text, keyed by its English text exactly as the code writes it.
import type { Catalogue } from '../core/i18n';

const hi = {
  // --- frame ---
  Language: 'भाषा',
  Error: 'त्रुटि',
  'The language could not be loaded. Check the connection and try again.': 'भाषा लोड नहीं हो सकी। कनेक्शन जाँचें और फिर से प्रयास करें।',
  // --- signin ---
  // --- home ---
  // --- recharge ---
  // --- billpay ---
  // --- funding ---
  // --- reports ---
  // --- users ---
} satisfies Catalogue;

export default hi;
