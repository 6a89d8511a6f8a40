import { useSyncExternalStore } from 'react';

/** One open dialog or menu, as the stack of open ones knows it. */
export interface ModalEntry {
  /** Escape's answer: closes the dialog, or nothing when it may not be dismissed. */
  readonly escape: () => void;
  /** The element that holds the dialog on the web, once drawn. */
  readonly boundary: () => Element | null;
}

/**
 * The dialogs and menus open right now, the newest last. Only the newest takes part: everything
 * else, older dialogs included, is out of reach until it closes. Pages read it to hide themselves
 * from screen readers on devices; the web layer reads it to know whose keys and focus it serves.
 */
export class ModalStack {
  private readonly _entries: ModalEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  get top(): ModalEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  get isOpen(): boolean {
    return this._entries.length > 0;
  }

  /** Puts `entry` on top; the returned function takes it off again, wherever it is by then. */
  open(entry: ModalEntry): () => void {
    this._entries.push(entry);
    this._notify();
    return () => {
      const at = this._entries.indexOf(entry);
      if (at < 0) return;
      this._entries.splice(at, 1);
      this._notify();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app's one stack: dialogs are drawn above every page, so there is one for all of them. */
export const openModals = new ModalStack();

const isOpen = () => openModals.isOpen;

/** True while a dialog or menu is open. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(openModals.subscribe, isOpen, isOpen);
}
