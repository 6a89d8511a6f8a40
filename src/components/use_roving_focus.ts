import { useState } from 'react';
import { Platform } from 'react-native';

/** The part of a browser key event the group reads. */
type GroupKeyEvent = {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
  currentTarget: unknown;
};

export interface RovingFocusOptions {
  /** The role of the group's items, as they are found among its elements. */
  itemRole: 'radio' | 'checkbox' | 'menuitem';
  /** Called with the item the arrows moved to: a radio group selects it. */
  onMoved?: (index: number) => void;
  /** Called with the focused item when Space is pressed. */
  onSpace: (index: number) => void;
  /** The item that takes the group's one tab stop first. */
  initial?: number;
  /** Whether the group keeps a single tab stop (radio groups, toolbars); a menu keeps all. */
  singleTabStop?: boolean;
}

export interface RovingFocus {
  /** Spread on the element that holds the items. */
  group: object;
  /** Spread on the item at `index`. */
  item: (index: number) => object;
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

function target(key: string, at: number, count: number): number | undefined {
  if (NEXT.has(key)) return (at + 1) % count;
  if (PREVIOUS.has(key)) return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

/**
 * The keyboard of a group of choices on the web, as the ARIA patterns have it: the arrows (and Home,
 * End) move between the items, wrapping round, Space acts on the focused one, and Tab enters and
 * leaves the group at one item. Devices have their screen readers' own gestures: nothing is added.
 */
export function useRovingFocus(options: RovingFocusOptions): RovingFocus {
  const { itemRole, onMoved, onSpace, initial = 0, singleTabStop = true } = options;
  const [active, setActive] = useState(initial);
  if (Platform.OS !== 'web') return { group: {}, item: () => ({}) };

  const onKeyDown = (event: GroupKeyEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const container = event.currentTarget as HTMLElement;
    const items = Array.from(container.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`));
    const focused = document.activeElement?.closest<HTMLElement>(`[role="${itemRole}"]`);
    const at = focused ? items.indexOf(focused) : -1;
    if (at < 0) return;
    if (event.key === ' ') {
      event.preventDefault();
      onSpace(at);
      return;
    }
    const next = target(event.key, at, items.length);
    if (next === undefined) return;
    event.preventDefault();
    items[next]?.focus();
    setActive(next);
    onMoved?.(next);
  };
  return {
    group: { onKeyDown },
    item: (index) =>
      singleTabStop ? { tabIndex: index === active ? 0 : -1, onFocus: () => setActive(index) } : {},
  };
}
