import { type FocusRingColors } from '../util/theming/focus_ring_colors';

const STYLE_ID = 'kelvora-focus-ring';

/**
 * One focus indicator for every focusable element: a 2 px ring, a little outside the element so
 * that it never covers its content, in a colour that stands out from the surface it is drawn on.
 * Inside an element marked `data-focus-surface="primary"` (the menu bar, filled with the primary
 * colour) the ring takes the colour for content on primary. Text fields show focus by their
 * underline instead of the browser's rectangle, which ran into their suffix text.
 */
export function applyFocusRing(colors: FocusRingColors): void {
  const root = document.documentElement.style;
  root.setProperty('--kelvora-focus', colors.page);
  root.setProperty('--kelvora-focus-on-primary', colors.onPrimary);
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
    :focus:not(:focus-visible) { outline: none; }
    :focus-visible { outline: 2px solid var(--kelvora-focus); outline-offset: 2px; }
    [data-focus-surface="primary"] :focus-visible { outline-color: var(--kelvora-focus-on-primary); }
    input:focus-visible, textarea:focus-visible { outline: none; }
    [role="heading"]:focus, h1:focus, h2:focus { outline: none; }
  `;
  document.head.appendChild(style);
}
