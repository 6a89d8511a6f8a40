import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { KvrPressable } from '../components/kvr_pressable';
import { KvrText } from '../components/kvr_text';
import { useModalScope } from '../components/use_modal_scope';
import { useRovingFocus } from '../components/use_roving_focus';
import { customSchemes } from '../util/theming/app_color';
import { useAppTheme } from '../util/theming/use_app_theme';
import { ColorDot } from './color_dot';
import { schemePrimary, schemeTitle } from './scheme_swatch';

const FACE_DOT = 28;
const ITEM_DOT = 20;
// 43 entries are taller than any screen: the list scrolls inside a menu that fits the window.
const MENU_MAX_HEIGHT = 480;
const MENU_WINDOW_SHARE = 0.6;

export interface SchemeChooserProps {
  /** Position of the current entry in the catalogue. */
  schemeIndex: number;
  onSelected: (index: number) => void;
}

/** The colour-scheme menu: its face names the current scheme; the menu lists every entry. */
export function SchemeChooser({ schemeIndex, onSelected }: SchemeChooserProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  const faceRef = useRef<View>(null);
  const menuRef = useRef<View>(null);
  const closedByUser = useRef(false);
  const close = useCallback(() => {
    closedByUser.current = true;
    setOpen(false);
  }, []);
  // The menu is drawn into paper's portal: its reach starts where it meets the branch of its face.
  useModalScope(open, { content: menuRef, outside: faceRef, onEscape: close });
  // The face is drawn anew when the menu closes: the keyboard focus goes back to it.
  useEffect(() => {
    if (open || !closedByUser.current) return;
    closedByUser.current = false;
    (faceRef.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [open]);
  const current = customSchemes[schemeIndex] ?? customSchemes[0]!;
  const choose = (index: number) => {
    close();
    onSelected(index);
  };
  // The menu starts its opening (measuring, listeners, animation) again whenever its anchor or
  // dismissal changes: a new face at every redraw of the page kept restarting it, and on a busy
  // machine it could stay unopened. The face changes only with what it shows.
  const face = useMemo(
    () => (
      <KvrPressable
        ref={faceRef}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityHint="Opens the list of color schemes"
        aria-expanded={open}
        // Pulled out by its padding, so that its texts line up with the card's heading.
        style={{ borderRadius: theme.radii.component, padding: spacing.xs, marginHorizontal: -spacing.xs }}
        testID="scheme-chooser"
      >
        <View style={[styles.row, { gap: spacing.sm }]}>
          <View style={styles.fill}>
            <KvrText variant="titleMedium" color="onSurface" testID="scheme-chooser-title">
              {schemeTitle(current)}
            </KvrText>
            <KvrText variant="bodyMedium" color="onSurfaceVariant">
              {current.description}
            </KvrText>
          </View>
          <ColorDot color={colors.primary} size={FACE_DOT} testID="scheme-chooser-dot" />
        </View>
      </KvrPressable>
    ),
    [open, current, theme, colors, spacing],
  );
  // The menu pattern: the arrows move between the entries, Space (as Enter) chooses.
  const menuKeys = useRovingFocus({ itemRole: 'menuitem', onSpace: choose, singleTabStop: false });
  // Mounted only while open: a closed paper menu moves the focus to its anchor when it first mounts.
  if (!open) return face;
  return (
    <Menu visible onDismiss={close} anchor={face} anchorPosition="bottom">
      <View ref={menuRef} accessibilityRole="menu" accessibilityLabel="Color schemes" {...menuKeys.group}>
        <ScrollView
          style={{ maxHeight: Math.min(MENU_MAX_HEIGHT, height * MENU_WINDOW_SHARE) }}
          testID="scheme-menu"
        >
          {customSchemes.map((entry, index) => (
            <Menu.Item
              key={entry.name}
              dense
              title={entry.name}
              onPress={() => choose(index)}
              leadingIcon={() => (
                <ColorDot
                  color={schemePrimary(entry, theme.dark)}
                  size={ITEM_DOT}
                  testID={`scheme-dot-${index}`}
                />
              )}
              trailingIcon={index === schemeIndex ? 'check' : undefined}
              accessibilityLabel={entry.name}
              accessibilityState={{ selected: index === schemeIndex }}
              testID={`scheme-item-${index}`}
            />
          ))}
        </ScrollView>
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
