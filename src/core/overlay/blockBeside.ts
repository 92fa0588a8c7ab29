/** Text entry the shopper may be typing into: the overlay leaves its focus and keys alone. */
const TYPING = 'textarea, [contenteditable=""], [contenteditable="true"], input:not([type]), '
  + 'input[type="text"], input[type="search"], input[type="email"], input[type="tel"], input[type="password"], input[type="number"], input[type="url"]';

/**
 * Makes everything beside `layer` inert, except the elements that must stay live (`staysLive`) and the
 * text field that holds the focus: a read started by typing must not blur the field (which would close
 * the keyboard and drop the next keys). Around that field everything else is still made inert, so no
 * other control is reached from the keyboard. Returns the undo, which leaves elements made inert by
 * someone else as they were, and gives the focus back to the control that lost it to the overlay (a
 * chip chosen from the keyboard) when nothing else has taken it meanwhile and it is still shown.
 */
export function blockBeside(layer: HTMLElement, staysLive: string): () => void {
  const root = layer.parentElement;
  if (!root) return () => undefined;
  const active = document.activeElement;
  const typing = active instanceof HTMLElement && active.matches(TYPING) && root.contains(active) ? active : null;
  const blocked: HTMLElement[] = [];
  const block = (parent: Element, keep: Element) => {
    for (const el of Array.from(parent.children)) {
      if (el === keep || el === layer || !(el instanceof HTMLElement) || el.inert || el.matches(staysLive)) continue;
      el.inert = true;
      blocked.push(el);
    }
  };
  if (typing) {
    for (let node: HTMLElement = typing; node !== root && node.parentElement; node = node.parentElement) block(node.parentElement, node);
  } else {
    block(root, layer);
  }
  const held = !typing && active instanceof HTMLElement && active !== document.body && root.contains(active) ? active : null;
  return () => {
    blocked.forEach((el) => { el.inert = false; });
    if (held && focusIsFree() && isShown(held)) held.focus({ preventScroll: true });
  };
}

const focusIsFree = () => document.activeElement === null || document.activeElement === document.body;

/** Still in the document and drawn: not on a page hidden below the top one. */
const isShown = (el: HTMLElement) => el.isConnected && !el.closest('.ion-page-hidden') && (typeof el.checkVisibility !== 'function' || el.checkVisibility());
