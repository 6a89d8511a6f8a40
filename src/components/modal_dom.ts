/** Elements that draw nothing and read nothing: no need to hide them. */
const SILENT_TAGS = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

const TABBABLE =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Everything of the document outside `boundary`: the siblings of the boundary and of each of its
 * ancestors up to the body. Hiding these leaves the boundary's own subtree, and nothing else.
 */
export function outsideOf(boundary: Element): Element[] {
  const outside: Element[] = [];
  let node: Element = boundary;
  let parent = node.parentElement;
  while (parent !== null && node !== node.ownerDocument.body) {
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== node && !SILENT_TAGS.has(sibling.tagName)) outside.push(sibling);
    }
    node = parent;
    parent = node.parentElement;
  }
  return outside;
}

/**
 * Where a dialog drawn into a portal it does not own (a menu) begins: the ancestor of `inside`
 * that sits beside the branch holding `outside`. Its backdrop is in it, so a tap beside the menu
 * still closes it.
 */
export function boundaryBetween(inside: Element, outside: Element): Element {
  let node = inside;
  while (node.parentElement !== null && !node.parentElement.contains(outside)) node = node.parentElement;
  return node;
}

const FIELDS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** A control that draws nothing, such as paper's full-window backdrop behind a dialog's card. */
const isEmpty = (element: Element) =>
  !FIELDS.has(element.tagName) && element.childElementCount === 0 && element.textContent.trim() === '';

/** The visible controls in `root` that Tab reaches, in document order. */
export function tabbablesIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.closest('[inert], [aria-hidden="true"]') === null && !isEmpty(element),
  );
}

/** What takes focus in an opened dialog: the first control of `preferred`, else of `root`, else its title. */
export function firstFocusIn(root: Element, preferred: Element | null): HTMLElement | null {
  if (preferred instanceof HTMLElement && preferred.matches(TABBABLE)) return preferred;
  const control = (preferred && tabbablesIn(preferred)[0]) ?? tabbablesIn(root)[0];
  if (control !== undefined) return control;
  const title = root.querySelector<HTMLElement>('[role="heading"], h1, h2');
  // A heading takes focus only with a tab index; -1 keeps it out of the tab order.
  if (title !== null && title.getAttribute('tabindex') === null) title.setAttribute('tabindex', '-1');
  return title;
}

/**
 * Tab and Shift+Tab go round the controls of `root`: from its last control to its first and back,
 * and from anywhere outside it to its first.
 */
export function keepTabInside(event: KeyboardEvent, root: Element): void {
  const controls = tabbablesIn(root);
  const active = root.ownerDocument.activeElement;
  const first = controls[0];
  const last = controls[controls.length - 1];
  let next: HTMLElement | undefined;
  if (first === undefined || last === undefined) next = undefined;
  else if (active === null || !root.contains(active)) next = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) next = last;
  else if (!event.shiftKey && active === last) next = first;
  else return;
  event.preventDefault();
  next?.focus({ preventScroll: true });
}

type Before = { inert: boolean; ariaHidden: string | null };

/**
 * Makes everything outside one boundary inert and hidden from screen readers, and puts back what
 * each element had when the boundary changes or goes. Only what it changed is put back: the inert
 * pages under the top page keep their own state.
 */
export class Shade {
  private readonly _hidden = new Map<Element, Before>();

  /** Everything outside `boundary` is hidden from now on; nothing is without a boundary. */
  follow(boundary: Element | null): void {
    const wanted = new Set(boundary === null ? [] : outsideOf(boundary));
    for (const [element, before] of this._hidden) {
      if (wanted.has(element)) continue;
      if (!before.inert) element.removeAttribute('inert');
      if (before.ariaHidden === null) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', before.ariaHidden);
      this._hidden.delete(element);
    }
    for (const element of wanted) {
      if (this._hidden.has(element)) continue;
      this._hidden.set(element, {
        inert: element.hasAttribute('inert'),
        ariaHidden: element.getAttribute('aria-hidden'),
      });
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
    }
  }
}
