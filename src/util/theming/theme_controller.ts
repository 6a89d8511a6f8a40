/*
 * Holds one settings object in memory, fills it through the theme service and hands its fields out
 * through getters. A first loadAll has to finish before the getters are used, because they read
 * through _s, which throws until then. Setters compare the new value with the held one, change
 * memory first and pass the value to _save last, so readers see a change before storage has it. A
 * change made in another tab runs loadAll again, which replaces the whole object and notifies the
 * listeners.
 */
import { log } from '../../platform/log/log';

import { ChangeNotifier } from '../change_notifier';
import { FlexInputBorderType, type FlexSchemeColor, type ThemeMode } from './theme_enums';
import type { ThemeService } from './theme_service';
import {
  themeSettingDefinitions,
  type ThemeSettingKey,
  themeSettingKeys,
  type ThemeSettings,
} from './theme_settings';

/**
 * The theme settings in memory. Every change is saved at once without waiting; the theme mode,
 * scheme and Material 3 switch notify listeners, the text-field settings do not.
 */
export class ThemeController extends ChangeNotifier {
  /**
   * Null until the first loadAll succeeds. Each reload puts a new object here, so code that kept
   * the old one would go on reading stale values.
   */
  private _settings: ThemeSettings | null = null;
  /**
   * Turned on by the first successful load, so the reloads started by the listener itself do not
   * register further listeners.
   */
  private _followsOtherTabs = false;

  constructor(private readonly _themeService: ThemeService) {
    super();
  }

  get themeMode(): ThemeMode {
    return this._s.themeMode;
  }
  get useSubThemes(): boolean {
    return this._s.useSubThemes;
  }
  get schemeIndex(): number {
    return this._s.schemeIndex;
  }
  get defaultRadius(): number | null {
    return this._s.defaultRadius;
  }
  get useMaterial3(): boolean {
    return this._s.useMaterial3;
  }
  get useKeyColors(): boolean {
    return this._s.useKeyColors;
  }
  get useSecondary(): boolean {
    return this._s.useSecondary;
  }
  get useTertiary(): boolean {
    return this._s.useTertiary;
  }
  get keepSecondary(): boolean {
    return this._s.keepSecondary;
  }
  get keepTertiary(): boolean {
    return this._s.keepTertiary;
  }
  get keepDarkSecondary(): boolean {
    return this._s.keepDarkSecondary;
  }
  get keepDarkTertiary(): boolean {
    return this._s.keepDarkTertiary;
  }
  get inputDecoratorSchemeColorLight(): FlexSchemeColor | null {
    return this._s.inputDecoratorSchemeColorLight;
  }
  get inputDecoratorSchemeColorDark(): FlexSchemeColor | null {
    return this._s.inputDecoratorSchemeColorDark;
  }
  get inputDecoratorIsFilled(): boolean {
    return this._s.inputDecoratorIsFilled;
  }
  get inputDecoratorBorderType(): FlexInputBorderType {
    return this._s.inputDecoratorBorderType;
  }
  get inputDecoratorBorderRadius(): number | null {
    return this._s.inputDecoratorBorderRadius;
  }
  get inputDecoratorUnfocusedHasBorder(): boolean {
    return this._s.inputDecoratorUnfocusedHasBorder;
  }
  get inputDecoratorUnfocusedBorderIsColored(): boolean {
    return this._s.inputDecoratorUnfocusedBorderIsColored;
  }
  get inputDecoratorBorderWidth(): number | null {
    return this._s.inputDecoratorBorderWidth;
  }
  get inputDecoratorFocusedBorderWidth(): number | null {
    return this._s.inputDecoratorFocusedBorderWidth;
  }

  /** Loads every setting, one key after another, then notifies once. */
  async loadAll(): Promise<void> {
    // Filled apart from _settings, so the getters keep answering from the previous object during
    // the awaits, and a load that rejects leaves that object in place.
    const loaded: Partial<Record<ThemeSettingKey, unknown>> = {};
    for (const key of themeSettingKeys) {
      const { defaultValue, type } = themeSettingDefinitions[key];
      // The key is a union here, so the value is handled as unknown; the definition's type is what
      // ties it to the field.
      loaded[key] = await this._themeService.load<unknown>(key, defaultValue, type);
    }
    // The cast holds because the loop has visited every key of the definitions, which have one
    // entry for each field of ThemeSettings.
    this._settings = loaded as ThemeSettings;
    this.notifyListeners();
    if (this._followsOtherTabs) return;
    this._followsOtherTabs = true;
    // A scheme or mode chosen in another tab shows here at once. The controller lives as long as
    // the app, so the subscription is never stopped.
    this._themeService.onChangedElsewhere?.(() => {
      // Nobody awaits this reload, so its rejection has to be caught here; the settings held
      // before it stay in use.
      this.loadAll().catch((e: unknown) => log.error('ThemeController: reloading failed', e));
    });
  }

  /**
   * Null and undefined are ignored. With notify set to false the mode is still changed and saved,
   * but listeners hear nothing of it.
   */
  setThemeMode(value: ThemeMode | null | undefined, notify = true): void {
    if (value == null || value === this._s.themeMode) return;
    this._s.themeMode = value;
    if (notify) this.notifyListeners();
    void this._save('themeMode', value);
  }

  setSchemeIndex(value: number): void {
    this._setAndNotify('schemeIndex', value);
  }

  setUseMaterial3(value: boolean): void {
    this._setAndNotify('useMaterial3', value);
  }

  setInputDecoratorSchemeColorLight(value: FlexSchemeColor | null): void {
    void this._setQuietly('inputDecoratorSchemeColorLight', value);
  }
  setInputDecoratorSchemeColorDark(value: FlexSchemeColor | null): void {
    void this._setQuietly('inputDecoratorSchemeColorDark', value);
  }
  setInputDecoratorIsFilled(value: boolean): void {
    void this._setQuietly('inputDecoratorIsFilled', value);
  }
  setInputDecoratorBorderType(value: FlexInputBorderType): void {
    void this._setQuietly('inputDecoratorBorderType', value);
  }
  setInputDecoratorBorderRadius(value: number | null): void {
    void this._setQuietly('inputDecoratorBorderRadius', value);
  }
  setInputDecoratorUnfocusedHasBorder(value: boolean): void {
    void this._setQuietly('inputDecoratorUnfocusedHasBorder', value);
  }
  setInputDecoratorUnfocusedBorderIsColored(value: boolean): void {
    void this._setQuietly('inputDecoratorUnfocusedBorderIsColored', value);
  }
  setInputDecoratorBorderWidth(value: number | null): void {
    void this._setQuietly('inputDecoratorBorderWidth', value);
  }
  setInputDecoratorFocusedBorderWidth(value: number | null): void {
    void this._setQuietly('inputDecoratorFocusedBorderWidth', value);
  }

  /** The Material 3 text-field preset; notifies once, resolves when its writes are done. */
  async setTextFieldToM3(): Promise<void> {
    // Each call changes memory before it returns its promise, so all these fields are set once the
    // array is built, while the writes run side by side. Starting from the defaults only the
    // border type and the coloured unfocused border differ, so two values are written.
    const writes = [
      this._setQuietly('inputDecoratorSchemeColorLight', null),
      this._setQuietly('inputDecoratorSchemeColorDark', null),
      this._setQuietly('inputDecoratorIsFilled', true),
      this._setQuietly('inputDecoratorBorderRadius', null),
      this._setQuietly('inputDecoratorBorderType', FlexInputBorderType.underline),
      this._setQuietly('inputDecoratorBorderWidth', null),
      this._setQuietly('inputDecoratorFocusedBorderWidth', null),
      this._setQuietly('inputDecoratorUnfocusedHasBorder', true),
      this._setQuietly('inputDecoratorUnfocusedBorderIsColored', false),
    ];
    // Comes before the wait, so listeners show the preset without waiting for storage. It also
    // runs when no field had to change.
    this.notifyListeners();
    await Promise.all(writes);
  }

  /**
   * Returns the live object and not a copy; the setters rely on this when they assign to its
   * fields.
   */
  private get _s(): ThemeSettings {
    if (!this._settings) throw new Error('ThemeController: call loadAll before using the settings');
    return this._settings;
  }

  private _setAndNotify<K extends ThemeSettingKey>(key: K, value: ThemeSettings[K]): void {
    // An unchanged value ends here, with neither a notification nor a write. Identity is enough
    // because the settings are strings, numbers, booleans or null.
    if (value === this._s[key]) return;
    this._s[key] = value;
    this.notifyListeners();
    void this._save(key, value);
  }

  /**
   * Hands back the promise of the write so that setTextFieldToM3 can wait for it; the single
   * setters drop it.
   */
  private _setQuietly<K extends ThemeSettingKey>(key: K, value: ThemeSettings[K]): Promise<void> {
    if (value === this._s[key]) return Promise.resolve();
    this._s[key] = value;
    return this._save(key, value);
  }

  // Saves are not awaited by the setters; a service that rejects must not leave a loose rejection.
  private _save(key: ThemeSettingKey, value: unknown): Promise<void> {
    // A failed write is logged but not rolled back: memory keeps the new value while the box may
    // still hold the old one.
    return this._themeService.save(key, value).catch((e: unknown) => {
      log.error(`ThemeController: saving ${key} failed`, e);
    });
  }
}
