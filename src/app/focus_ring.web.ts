const STYLE_ID = 'kelvora-focus-ring';

/**
 * One focus indicator for every focusable element: a 2 px ring in the theme's primary colour, a
 * little outside the element so that it never covers its content. Text fields show focus by their
 * underline instead of the browser's rectangle, which ran into their suffix text.
 */
export function applyFocusRing(color: string): void {
  document.documentElement.style.setProperty('--kelvora-focus', color);
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
    :focus:not(:focus-visible) { outline: none; }
    :focus-visible { outline: 2px solid var(--kelvora-focus); outline-offset: 2px; }
    input:focus-visible, textarea:focus-visible { outline: none; }
    [role="heading"]:focus, h1:focus, h2:focus { outline: none; }
  `;
  document.head.appendChild(style);
}
