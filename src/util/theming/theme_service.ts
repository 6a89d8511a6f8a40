import type { ValueType } from './value_types';

/** Storage of the theme settings. `init` must finish before `load` or `save`. */
export interface ThemeService {
  init(): Promise<void>;
  /** The stored value of `type`, or `defaultValue` when it is missing or cannot be read. */
  load<T>(key: string, defaultValue: T, type: ValueType<T>): Promise<T>;
  /** Stores the value; a failure is logged, never passed on. */
  save(key: string, value: unknown): Promise<void>;
  /** Calls `listener` when another tab or window changed stored settings; returns the stop. */
  onChangedElsewhere?(listener: () => void): () => void;
}
