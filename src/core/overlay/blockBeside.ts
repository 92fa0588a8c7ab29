/** Text entry the shopper may be typing into: the overlay leaves its focus and keys alone. */
const TYPING = 'textarea, [contenteditable=""], [contenteditable="true"], input:not([type]), '
  + 'input[type="text"], input[type="search"], input[type="email"], input[type="tel"], input[type="password"], input[type="number"], input[type="url"]';

/**
 * Makes everything beside `layer` inert, except the elements that must stay live (`staysLive`) and the
 * text field that holds the focus: a read started by typing must not blur the field (which would close
 * the keyboard and drop the next keys). Around that field everything else is still made inert, so no
 * other control is reached from the keyboard. Returns the undo, which leaves elements made inert by
 * someone else as they were.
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
  return () => blocked.forEach((el) => { el.inert = false; });
}
