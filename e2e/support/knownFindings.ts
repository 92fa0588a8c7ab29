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
    rule: 'color-contrast', target: /\.app-button > span.*background color: #(dbdbdb|f53a56)/, owner: 'src/modules/cart/CartScene.tsx (go_to_checkout on an empty cart) and src/modules/more/MoreScene.tsx:31 (sign-out button)',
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
    rule: 'color-contrast', target: /\.app-confirm-sheet > \.app-button.*foreground color: #ff5252/, owner: 'src/modules/more/MoreScene.tsx (sign-out ConfirmBottomSheet titleColor)',
    fix: 'the destructive red #FF5252 as text on white is 3.19:1: #D32F2F (4.98:1)',
  },
];

const key = (rule: string, target: string) => (row: KnownFinding) => row.rule === rule && row.target.test(target);

export const isKnown = (finding: Finding): boolean => knownFindings.some(key(finding.rule, `${finding.target} ${finding.summary}`));
export const isKnownLine = (rule: 'unnamed' | 'unreachable') => (line: string): boolean => knownFindings.some(key(rule, line));
