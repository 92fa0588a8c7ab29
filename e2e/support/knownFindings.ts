import type { Finding } from './axe.ts';

/**
 * Findings already reported to the owners of the screens, each with where it lives and the fix asked
 * for. They are left out of the checks until fixed; delete a row once its fix has landed (a row that
 * matches nothing any more is harmless, but it hides a regression of the same element).
 */
export interface KnownFinding {
  /** An axe rule id, or "unnamed" (a control without a name) or "unreachable" (tappable, not focusable). */
  rule: string;
  /** Matched against the axe target and its summary, the accessibility-tree line or the element's tag and classes. */
  target: RegExp;
  owner: string;
  fix: string;
}

export const knownFindings: KnownFinding[] = [
  {
    rule: 'aria-tab-name', target: /span\[role="tab"\]/, owner: 'src/modules/onboarding/OnboardingScene.tsx (page dots)',
    fix: 'name each dot ("1 of 7") with aria-label, or make the dots presentational (aria-hidden) beside the named pages',
  },
  {
    rule: 'unnamed', target: /^- tab( \[selected\])?$/, owner: 'src/modules/onboarding/OnboardingScene.tsx (page dots)',
    fix: 'same dots as above: an aria-label per dot',
  },
  {
    rule: 'color-contrast', target: /\.product-item__stock/, owner: 'src/modules/dashboard/productItem/productItem.css (.product-item__stock, offer label)',
    fix: 'white on #FF5252 at 11px is 3.19:1: a darker red such as #D32F2F (4.98:1), or bold text of 14px and more',
  },
  {
    rule: 'color-contrast', target: /\.app-button(\.[\w-]+)* > span.*background color: #(dbdbdb|f53a56)/, owner: 'src/modules/cart/CartScene.tsx (go_to_checkout on an empty cart) and src/modules/more/MoreScene.tsx:31 (sign-out button)',
    fix: 'white on #DBDBDB (1.38:1) reads as disabled: set aria-disabled on the empty-cart button; white on #F53A56 (3.73:1): #D81B3C or darker',
  },
  {
    rule: 'color-contrast', target: /\.order-state|\.order-details__band|\.order-details__whatsapp/, owner: 'src/core/network/models/orderState.ts (the pending colour, drawn by src/modules/orders/OrderItem.tsx .order-state and src/modules/order .order-details__band), src/modules/order/order.css (.order-details__whatsapp)',
    fix: 'the pending orange #FFAB40 (1.88:1 with white) as text needs a dark shade such as #A65E00; the WhatsApp button white on #25D366 (1.98:1): dark text #03301A or a green like #0F7A40',
  },
  {
    rule: 'color-contrast', target: /\.product-scene__discount/, owner: 'src/modules/product/product.css (.product-scene__discount, the discount badge)',
    fix: 'white on #FFAB40 at 11px is 1.88:1: dark text (#030323, 10.7:1) on the orange, or a darker badge such as #A65E00',
  },
  {
    rule: 'aria-dialog-name', target: /#ion-overlay-\d+,\.modal-wrapper/, owner: 'src/core/builder/SheetHost.tsx (SheetStore.present)',
    fix: 'every bottom sheet is an unnamed dialog: set aria-label on the ion-modal before present() (Ionic copies it onto the dialog), e.g. from a label in SheetOptions: the sheet\'s title or message',
  },
  {
    rule: 'color-contrast', target: /(\.app-confirm-sheet > \.app-button|button\.app-button(\.[\w-]+)* > span).*foreground color: #ff5252/, owner: 'src/modules/more/MoreScene.tsx (sign-out ConfirmBottomSheet titleColor)',
    fix: 'the destructive red #FF5252 as text on white is 3.19:1: #D32F2F (4.98:1)',
  },
  {
    rule: 'color-contrast', target: /\.cart-action__badge.*background color: #f53a56/, owner: 'src/modules/dashboard/shared/catalogue.css .cart-action__badge (the cart icon\'s badge on the product, products and collection bars)',
    fix: 'white on #F53A56 is 3.74:1; the badge rule of the home shell draws #F44336 (listed with the palette\'s pairs): the same red, or a darker one such as #C62828 (5.62:1)',
  },
];

/**
 * Colour pairs of the shop's palette that fall short of WCAG 2 AA (4.5:1 for text, 3:1 for large
 * text) and are kept because the palette is the shop's. The tour reports every text in one of these
 * pairs under "exempt" instead of failing; any other pair fails. `ratio` is the WCAG contrast of the
 * pair, rounded to two places (checked against the formula by the contrast tests).
 */
export interface ExemptColourPair {
  foreground: string;
  background: string;
  ratio: number;
  /** Where the pair is drawn as text. */
  where: string;
  reason: string;
}

export const exemptColourPairs: ExemptColourPair[] = [
  {
    foreground: '#0983ab', background: '#ffffff', ratio: 4.33,
    where: 'brand blue text on white: prices of the product cards, the selected tab\'s label, "deliver to", the terms links, the add-new row, light buttons ("cancel")',
    reason: 'the brand blue of the palette; passes for large text (3:1) only',
  },
  {
    foreground: '#0983ab', background: '#f9faff', ratio: 4.16, where: 'brand blue text on the page background: the dashboard\'s "view all"',
    reason: 'the brand blue on the palette\'s page background',
  },
  {
    foreground: '#9a9aad', background: '#ffffff', ratio: 2.76,
    where: 'the palette grey on white: struck-through old prices, the product cards\' category line, the unselected tabs\' labels, the search bar\'s hint',
    reason: 'the palette\'s grey for secondary text',
  },
  {
    foreground: '#9a9aad', background: '#f9faff', ratio: 2.65, where: 'the palette grey on the page background: the More tab\'s version and copyright lines',
    reason: 'the palette\'s grey for secondary text',
  },
  {
    foreground: '#ffffff', background: '#0983ab', ratio: 4.33,
    where: 'white on brand blue: the main buttons, the cards\' add buttons and stock labels, the selected category chip',
    reason: 'the palette\'s button colours; passes for large text (3:1) only',
  },
  {
    foreground: '#ffffff', background: '#f44336', ratio: 3.68, where: 'the cart tab\'s count badge',
    reason: 'the badge is the palette\'s red circle with white text',
  },
  {
    foreground: '#f44336', background: '#ffffff', ratio: 3.68, where: 'the message under a field that was refused (sign-in, sign-up, address, checkout, profile)',
    reason: 'the palette\'s field-error red',
  },
  {
    foreground: '#f44336', background: '#f9faff', ratio: 3.53, where: 'the same field message on a form drawn on the page background',
    reason: 'the palette\'s field-error red',
  },
];

const pairKey = (foreground: string, background: string) => `${foreground}/${background}`.toLowerCase();
const exemptPairs = new Set(exemptColourPairs.map((pair) => pairKey(pair.foreground, pair.background)));

/** Whether a text drawn in these colours is one of the palette's exempt pairs. */
export const isExemptPair = (foreground: string, background: string): boolean => exemptPairs.has(pairKey(foreground, background));

const key = (rule: string, target: string) => (row: KnownFinding) => row.rule === rule && row.target.test(target);

export const isKnown = (finding: Finding): boolean => knownFindings.some(key(finding.rule, `${finding.target} ${finding.summary}`));
export const isKnownLine = (rule: 'unnamed' | 'unreachable') => (line: string): boolean => knownFindings.some(key(rule, line));
