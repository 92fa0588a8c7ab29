import { localize } from '../../extensions/localize.ts';

/** The reminder's title and text, in the shopper's language; the reference reads left to right in either. */
export function reminderNotice(reference: string): { title: string; body: string } {
  const shown = reference ? `\u2066#${reference}\u2069` : '';
  return { title: localize('reminder_title'), body: localize(shown ? 'reminder_body' : 'reminder_body_plain', { reference: shown }) };
}
