/*
 * Reads and writes theme settings in one box and turns failures of load and save into log lines,
 * so callers get a default or a resolved promise. Before init has finished, load and save log an
 * error, while onChangedElsewhere throws.
 */
import { getAppDataDir } from '../../platform/app_data_dir/app_data_dir';
import type { KeyValueBox, KeyValueStore } from '../../platform/key_value_box/key_value_box_port';
import { log } from '../../platform/log/log';

import { registerHiveAdapters } from './theme_adapters';
import type { ThemeService } from './theme_service';
import type { ValueType } from './value_types';

/** The theme box; the suffix is its format version. */
export const THEME_BOX_NAME = 'kelvora_theme_box_v1';

/** Theme settings in one box of the local key-value store. */
export class ThemeServiceHive implements ThemeService {
  private _hiveBox: KeyValueBox | null = null;

  constructor(
    readonly boxName: string,
    private readonly _store: KeyValueStore,
  ) {}

  async init(): Promise<void> {
    if (this._hiveBox) throw new Error(`ThemeServiceHive: box "${this.boxName}" is already open`);
    // Comes before the box is opened, so the adapters for entries with a type id are in place at
    // the first read.
    registerHiveAdapters(this._store);
    this._store.init(await getAppDataDir());
    // Set last, so an init that fails on the way leaves the service unopened.
    this._hiveBox = await this._store.openBox(this.boxName);
  }

  async load<T>(key: string, defaultValue: T, type: ValueType<T>): Promise<T> {
    try {
      const value = this._box().get(key, defaultValue);
      // The default goes through this check too when the entry is missing, so it has to be a value
      // the type accepts.
      if (!type.accepts(value)) throw new TypeError(`${String(value)} is not a ${type.name}`);
      return value;
    } catch (e) {
      log.error('ThemeServiceHive loadSetting (get) ERROR');
      log.error(` Error message ...... : ${String(e)}`);
      log.error(` Store key .......... : ${key}`);
      log.error(` defaultValue ....... : ${String(defaultValue)}`);
      return defaultValue;
    }
  }

  async save(key: string, value: unknown): Promise<void> {
    try {
      // The await keeps a rejected write inside this try; returning the bare promise would pass
      // the rejection to the caller.
      await this._box().put(key, value);
    } catch (e) {
      log.error('ThemeServiceHive saveSetting (put) ERROR');
      log.error(` Error message ...... : ${String(e)}`);
      log.error(` Store key .......... : ${key}`);
      log.error(` Save value ......... : ${String(value)}`);
    }
  }

  onChangedElsewhere(listener: () => void): () => void {
    return this._box().onChangedElsewhere(listener);
  }

  private _box(): KeyValueBox {
    if (!this._hiveBox) throw new Error('ThemeServiceHive: call init first');
    return this._hiveBox;
  }
}
