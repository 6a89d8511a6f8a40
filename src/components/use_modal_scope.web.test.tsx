/**
 * @jest-environment jsdom
 */
import { type RefObject } from 'react';
import { type View } from 'react-native';
import { renderHook, waitFor } from '@testing-library/react-native';

import { useModalScope } from './use_modal_scope.web';

/** A page with its opener, and a dialog layer beside it as paper's portal draws one. */
function drawPage(): { opener: HTMLButtonElement; dialog: HTMLElement; page: HTMLElement } {
  // The dialog is a sibling of the page, not inside it, so the page can turn inert while the
  // dialog's buttons stay reachable.
  document.body.innerHTML = `
    <div id="page"><button id="opener">Leave</button></div>
    <div id="dialog"><div id="card"><button>Keep playing</button><button>Discard</button></div></div>`;
  const opener = document.getElementById('opener') as HTMLButtonElement;
  // The opener needs focus before the hook runs, because the hook remembers the focused element on
  // opening and returns focus there on closing.
  opener.focus();
  return { opener, dialog: document.getElementById('dialog')!, page: document.getElementById('page')! };
}

const refTo = (element: HTMLElement) => ({ current: element }) as unknown as RefObject<View | null>;
const focusedText = () => document.activeElement?.textContent;

describe('useModalScope on the web', () => {
  it('takes focus in, keeps the page inert while open, and gives focus back to the opener', async () => {
    const { opener, dialog, page } = drawPage();
    const { rerender, unmount } = renderHook(
      (open: boolean) => useModalScope(open, { content: refTo(dialog) }),
      {
        initialProps: true,
      },
    );
    expect(focusedText()).toBe('Keep playing');
    expect(page.hasAttribute('inert')).toBe(true);
    // Closing runs the effect's cleanup, which lifts `inert` first and then focuses the opener; an
    // opener still inside an inert part would be passed over.
    rerender(false);
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    unmount();
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('puts focus back in when the dialog is drawn anew under it', async () => {
    const { dialog } = drawPage();
    const { unmount } = renderHook(() => useModalScope(true, { content: refTo(dialog) }));
    expect(focusedText()).toBe('Keep playing');
    // The card that had focus goes, and a new one comes a moment later.
    dialog.replaceChildren();
    // Removing the focused button drops focus to the body, the state in which the hook's observer
    // lets focus enter again.
    expect(document.activeElement).toBe(document.body);
    // The wait outlasts several 30 ms retries, so the first ones meet an empty dialog and the hook
    // has to keep trying until the buttons are back.
    setTimeout(() => {
      dialog.innerHTML = '<div><button>Keep playing</button><button>Discard</button></div>';
    }, 100);
    await waitFor(() => expect(focusedText()).toBe('Keep playing'));
    expect(dialog.contains(document.activeElement)).toBe(true);
    unmount();
  });
});
