// The static first look of the page, put into a web export's index.html. It shows the sign-in
// page as the app draws it, in the light or the dark scheme: the user's stored choice where the
// page can read it at once, else the system's. It is hidden from assistive technology and takes
// no input; the app removes it (both ids below) once its own first page is drawn.

const SHELL_ID = 'kelvora-shell';
const SHELL_STYLE_ID = 'kelvora-shell-style';
// The theme settings the app keeps in local storage; theme mode 1 is light, 2 dark (0: the system's).
export const THEME_BOX = 'kelvora/kelvora_theme_box_v1/';
// Where the app notes the page its last start began on (src/platform/splash/splash.web.ts).
const FIRST_PAGE_KEY = 'kelvora.firstPage';

/**
 * The app's markup made inert: no ids or test ids (the app brings its own), nothing the keyboard
 * reaches, no form field names for the browser to fill.
 */
export function inertMarkup(markup) {
  return markup
    .replace(/\s(?:id|data-testid|for|name|autocomplete|tabindex|href)="[^"]*"/g, '')
    .replace(/<(input|textarea|button|a)\b/g, '<$1 tabindex="-1"');
}

/** Every rule once, in the order first seen. */
function mergedRules(...lists) {
  return [...new Set(lists.flat())].join('\n');
}

const SHELL_RULES = `
#${SHELL_ID} { position: fixed; inset: 0; z-index: 1; display: flex; pointer-events: none; }
#${SHELL_ID} > div { display: flex; flex: 1; }
#${SHELL_ID} > .${SHELL_ID}-dark { display: none; }
@media (prefers-color-scheme: dark) {
  #${SHELL_ID} > .${SHELL_ID}-light { display: none; }
  #${SHELL_ID} > .${SHELL_ID}-dark { display: flex; }
}
#${SHELL_ID}[data-scheme='light'] > .${SHELL_ID}-light { display: flex; }
#${SHELL_ID}[data-scheme='light'] > .${SHELL_ID}-dark { display: none; }
#${SHELL_ID}[data-scheme='dark'] > .${SHELL_ID}-light { display: none; }
#${SHELL_ID}[data-scheme='dark'] > .${SHELL_ID}-dark { display: flex; }`;

// Runs before the app's script. Another path than the sign-in page's, a last start that began on
// another page (a signed-in user), or a stored theme setting other than those the shell was drawn
// with (`settings`; the mode aside), is drawn only by the app: the shell goes at once.
const chooseScheme = (settings) => `(function () {
  var drawnWith = ${JSON.stringify(settings).replace(/</g, '\\u003c')};
  var shell = document.getElementById('${SHELL_ID}');
  var drop = function () {
    shell.remove();
    document.getElementById('${SHELL_STYLE_ID}').remove();
  };
  try {
    var where = location.pathname.replace(/\\/+$/, '');
    if (where !== '' && where !== '/login') return drop();
    if (localStorage.getItem('${FIRST_PAGE_KEY}') === 'other') return drop();
    for (var i = 0; i < localStorage.length; i++) {
      var key = localStorage.key(i);
      if (key.indexOf('${THEME_BOX}') !== 0 || key === '${THEME_BOX}themeMode') continue;
      if (localStorage.getItem(key) !== drawnWith[key]) return drop();
    }
    var mode = JSON.parse(localStorage.getItem('${THEME_BOX}themeMode') || 'null');
    var value = mode && mode.$value;
    if (value === 1) shell.setAttribute('data-scheme', 'light');
    if (value === 2) shell.setAttribute('data-scheme', 'dark');
  } catch (error) {
    // Storage out of reach: the system's scheme.
  }
})();`;

/**
 * index.html with the shell of the captured light and dark sign-in pages in it; `settings` are the
 * stored theme settings (by storage key) the light page was drawn with.
 */
export function insertShell(html, { light, dark }) {
  if (!html.includes('</head>') || !/<body[^>]*>/.test(html)) {
    throw new Error('index.html has no head or body to put the shell in');
  }
  const style = `<style id="${SHELL_STYLE_ID}">${mergedRules(light.rules, dark.rules)}\n${SHELL_RULES}</style>`;
  const shell =
    `<div id="${SHELL_ID}" aria-hidden="true" inert>` +
    `<div class="${SHELL_ID}-light">${inertMarkup(light.markup)}</div>` +
    `<div class="${SHELL_ID}-dark">${inertMarkup(dark.markup)}</div>` +
    `</div><script>${chooseScheme(light.settings)}</script>`;
  return html.replace('</head>', `${style}</head>`).replace(/<body[^>]*>/, (body) => body + shell);
}
