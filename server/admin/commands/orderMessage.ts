// The message that tells a shopper their order has moved on. The shop's records keep no language
// for a shopper (it lives on the device), so the default text is in both, Arabic first as the app's
// default; the state is named in the app's own words.
import { appText, type AppLanguage } from '../../appTexts.ts';

// Each part short, and the Latin runs isolated (LRI … PDI), so that "#" stays before the reference and
// the two languages keep their order on one line shown right to left or left to right.
const ltr = (text: string): string => `\u2066${text}\u2069`;
const TITLE: Record<AppLanguage, (reference: string) => string> = {
  ar: (reference) => `الطلب ${ltr(`#${reference}`)}`,
  en: (reference) => ltr(`Order #${reference}`),
};
const LANGUAGES: AppLanguage[] = ['ar', 'en'];

// Shoppers' apps write the reference, so it may hold what a title cannot carry or show: control
// characters and line breaks (the message service refuses them), and direction marks that would end
// the isolation above early or reverse what follows.
// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** The reference as a title shows it: its visible characters; the order id when it has none. */
export function shownReference(reference: string, orderId: string): string {
  return reference.replace(INVISIBLE, '') || orderId;
}

export interface OrderMessageText { title: string; body: string }

/** The default title and body for an order's new state; `given` (the command's) wins field by field. */
export function orderStateMessage(reference: string, state: string, given: Partial<OrderMessageText>): OrderMessageText {
  const both = (text: (language: AppLanguage) => string) => LANGUAGES.map(text).join(' · ');
  return {
    title: given.title ?? both((language) => TITLE[language](reference)),
    body: given.body ?? both((language) => appText(language, state)),
  };
}
