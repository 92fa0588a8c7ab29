// The message that tells a shopper their order has moved on, by default in the language of the app
// on the device it goes to; the state is named in the app's own words.
import { appText, type AppLanguage } from '../../appTexts.ts';

// Each part short, and the Latin runs isolated (LRI … PDI), so that "#" stays before the reference and
// the two languages keep their order on one line shown right to left or left to right.
const ltr = (text: string): string => `\u2066${text}\u2069`;
const TITLE: Record<AppLanguage, (reference: string) => string> = {
  ar: (reference) => `الطلب ${ltr(`#${reference}`)}`,
  en: (reference) => ltr(`Order #${reference}`),
};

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

/** The default title and body for an order's new state in a language; `given` (the command's) wins field by field. */
export function orderStateMessage(reference: string, state: string, language: AppLanguage, given: Partial<OrderMessageText>): OrderMessageText {
  return {
    title: given.title ?? TITLE[language](reference),
    body: given.body ?? appText(language, state),
  };
}
