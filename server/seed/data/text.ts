import type { Text } from '../types.ts';

/** A bilingual text: English first, Arabic second. */
export const L = (en: string, ar: string): Text => ({ en, ar });
