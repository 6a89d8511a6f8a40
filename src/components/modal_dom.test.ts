/**
 * @jest-environment jsdom
 */
import { boundaryBetween, keepTabInside, outsideOf, Shade } from './modal_dom';

/** The app's layout on the web: pages beside paper's portals, each portal a layer of its own. */
function drawApp(): Record<string, HTMLElement> {
  // Two elements carry state from before any shading: page-below is already inert, and toast has
  // an explicit aria-hidden of false. Both must survive a shade being laid and lifted.
  document.body.innerHTML = `
    <div id="root">
      <div id="host">
        <div id="page-below" inert aria-hidden="true"><button id="opener-below">Open</button></div>
        <div id="page"><button id="opener">Open</button><div id="toast" aria-hidden="false">Saved</div></div>
      </div>
      <div id="portal-a"><div id="dialog-a"><div id="backdrop-a" role="button" tabindex="0" aria-label="Close"></div><button id="a1">No</button><button id="a2">Yes</button></div></div>
      <div id="portal-b"><div id="backdrop"></div><div id="menu"><button id="m1">One</button></div></div>
    </div>
    <div id="other-layer"><span>Elsewhere</span></div>
    <script></script>`;
  const byId: Record<string, HTMLElement> = {};
  document.querySelectorAll<HTMLElement>('[id]').forEach((element) => (byId[element.id] = element));
  return byId;
}

/**
 * Ids of the elements that carry inert themselves, not those that merely sit under one; sorted, so
 * document order does not matter.
 */
const hidden = () =>
  Array.from(document.querySelectorAll('[inert]'))
    .map((element) => element.id)
    .sort();

describe('Shade', () => {
  it('hides exactly what lies outside the boundary and puts every element back as it was', () => {
    const el = drawApp();
    const shade = new Shade();
    shade.follow(el['dialog-a']!);
    // At each level from the dialog up to the body, the siblings are outside: host and portal-b
    // beside portal-a, then other-layer beside root. The script is left out.
    expect(outsideOf(el['dialog-a']!).map((e) => e.id)).toEqual(['host', 'portal-b', 'other-layer']);
    // page-below appears as well because it was inert from the start.
    expect(hidden()).toEqual(['host', 'other-layer', 'page-below', 'portal-b']);
    expect(el['host']!.getAttribute('aria-hidden')).toBe('true');
    // inert and aria-hidden act on a whole subtree, so no ancestor of the dialog may carry them
    // either.
    expect(el['dialog-a']!.closest('[inert], [aria-hidden="true"]')).toBeNull();

    shade.follow(null);
    // The page below stays as its frame made it; the rest is as before.
    expect(hidden()).toEqual(['page-below']);
    expect(el['page-below']!.getAttribute('aria-hidden')).toBe('true');
    expect(el['host']!.hasAttribute('aria-hidden')).toBe(false);
    expect(el['toast']!.getAttribute('aria-hidden')).toBe('false');
  });

  it('moves with the newest dialog: an older one is hidden under it and comes back after', () => {
    const el = drawApp();
    const shade = new Shade();
    shade.follow(el['dialog-a']!);
    shade.follow(el['menu']!);
    // The boundary is the menu itself, so its sibling backdrop is hidden too, and the older dialog
    // goes with portal-a.
    expect(hidden()).toEqual(['backdrop', 'host', 'other-layer', 'page-below', 'portal-a']);
    shade.follow(el['dialog-a']!);
    expect(hidden()).toEqual(['host', 'other-layer', 'page-below', 'portal-b']);
    expect(el['portal-a']!.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('boundaryBetween', () => {
  it('starts a menu at its portal layer, so that its backdrop stays reachable', () => {
    const el = drawApp();
    // The climb from m1 passes menu and stops at portal-b, because the next ancestor, root, also
    // holds the opener.
    expect(boundaryBetween(el['m1']!, el['opener']!).id).toBe('portal-b');
    new Shade().follow(boundaryBetween(el['m1']!, el['opener']!));
    expect(el['backdrop']!.hasAttribute('inert')).toBe(false);
  });
});

describe('keepTabInside', () => {
  // Columns: case name, focused element, Shift, element focused afterwards, and whether the
  // default action was prevented. The backdrop comes first in the dialog and has a tabindex, yet
  // no row lands on it.
  it.each([
    ['from the last control, Tab goes round', 'a2', false, 'a1', true],
    ['from the first control, Shift+Tab goes round past the backdrop', 'a1', true, 'a2', true],
    ['from outside the dialog, Tab comes in', 'opener', false, 'a1', true],
    ['from outside the dialog, Shift+Tab comes in at the end', 'opener', true, 'a2', true],
    // Left alone, the browser moves focus along by itself.
    ['between its controls, Tab is left to the browser', 'a1', false, 'a1', false],
  ])('%s (from #%s, Shift %s: #%s)', (_case, from, shiftKey, to, taken) => {
    const el = drawApp();
    el[from]!.focus();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false in every row.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
    keepTabInside(event, el['dialog-a']!);
    expect(event.defaultPrevented).toBe(taken);
    // The handler is called directly and no browser moves focus here, so in the row left to the
    // browser focus stays on a1.
    expect(document.activeElement?.id).toBe(to);
  });

  it('skips controls hidden inside the dialog', () => {
    const el = drawApp();
    // This leaves a1 as both the first and the last control, so Tab wraps onto itself. If a2 still
    // counted, a1 would not be last and the event would be left alone.
    el['a2']!.setAttribute('aria-hidden', 'true');
    el['a1']!.focus();
    const event = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    keepTabInside(event, el['dialog-a']!);
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('a1');
  });
});
