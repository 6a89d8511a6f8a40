import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';

import { useModalOpen } from '../components/modal_stack';
import { PAGE_MAX_WIDTH } from '../util/theming/app_theme';

/** What focus goes to when a page opens: its heading, else its first control. */
const FIRST_TARGET =
  '[role="heading"], h1, h2, button, [role="button"], a[href], input, textarea, [tabindex="0"]';

type FocusTarget = { focus: (options?: FocusOptions) => void };

function asElement(view: View | null): (HTMLElement & FocusTarget) | null {
  // On the web a View is its DOM element.
  return Platform.OS === 'web' ? (view as unknown as HTMLElement | null) : null;
}

/**
 * Every page of the stack sits in one centred column. Only the top page takes part: the pages
 * under it are inert and hidden from screen readers. Focus moves into a page when it comes on
 * top, and back to the control that was focused in it when it returns to the top.
 */
export function PageFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  const focused = useIsFocused();
  const modalOpen = useModalOpen();
  const navigation = useNavigation();
  const frame = useRef<View>(null);
  const lastFocused = useRef<FocusTarget | null>(null);
  const seen = useRef(false);
  // Devices: an open dialog sits beside the pages, so the top page hides too. The web hides
  // everything outside the dialog itself.
  const reachable = focused && (Platform.OS === 'web' || !modalOpen);

  useEffect(() => {
    const element = asElement(frame.current);
    if (element === null) return;
    if (!focused) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && element.contains(active)) lastFocused.current = active;
      return;
    }
    // A page that slides in may not take focus before its first frame: try again for a moment.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moveFocus = () => {
      // A retry that comes late must not take the focus back from where the user has put it.
      if (tries > 0 && element.contains(document.activeElement)) {
        seen.current = true;
        return;
      }
      const target =
        lastFocused.current ?? (seen.current ? null : element.querySelector<HTMLElement>(FIRST_TARGET));
      if (target === null) return;
      // A heading takes focus only with a tab index; -1 keeps it out of the tab order.
      if (target instanceof HTMLElement && target.getAttribute('tabindex') === null) {
        target.setAttribute('tabindex', '-1');
      }
      target.focus({ preventScroll: true });
      if (element.contains(document.activeElement) || ++tries > 10) {
        seen.current = true;
        return;
      }
      timer = setTimeout(moveFocus, 30);
    };
    moveFocus();
    return () => clearTimeout(timer);
  }, [focused]);

  // Escape closes the page on top, unless something in it (a dialog, a menu) took the key first.
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const element = asElement(frame.current);
      const target = event.target;
      // Focus may still sit on the control that opened this page, in the page now inert below it.
      const fromStack =
        target === document.body ||
        (target instanceof Node && element?.contains(target) === true) ||
        (target instanceof Element && target.closest('[inert]') !== null);
      if (fromStack && navigation.canGoBack()) navigation.goBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [focused, navigation]);

  return (
    <View
      style={styles.outer}
      ref={frame}
      // Web: inert and aria-hidden; devices: hidden from the accessibility tree.
      {...(Platform.OS === 'web' ? { inert: !focused, 'aria-hidden': !focused } : {})}
      importantForAccessibility={reachable ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!reachable}
      accessibilityViewIsModal={reachable}
    >
      {/* Each page is a main landmark; only the top one is not hidden. The role stays put: on the
          web it is the element's tag, and a new tag would draw the page anew. */}
      <View style={styles.column} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH },
});
