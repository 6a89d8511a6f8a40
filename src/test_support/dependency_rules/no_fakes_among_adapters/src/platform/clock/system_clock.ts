/*
 * An adapter importing a fake from its own folder, the refused dependency.
 */
import './fake_clock';

export {};
