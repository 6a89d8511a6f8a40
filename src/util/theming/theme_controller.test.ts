/*
 * Tests how ThemeController loads, changes and saves settings, using an in-memory service that
 * records the calls it receives. Most tests start from loaded(), which attaches a listener and
 * then runs loadAll, so the listener has already been called once when a test begins. From there
 * they compare the recorded saves and the number of notifications with what each action should
 * cause. The last tests cover a rejected save and a reload set off by a change from outside.
 */
import { captureLog } from '../../platform/log/test_support/capture_log';

import { defaultThemeInputs } from './test_support/default_theme_inputs';
import { ThemeController } from './theme_controller';
import { FlexInputBorderType, ThemeMode } from './theme_enums';
import type { ThemeService } from './theme_service';
import { themeSettingKeys } from './theme_settings';
import type { ValueType } from './value_types';

/**
 * Loads read from `stored`, while saves are only recorded and never written back, so a later load
 * does not see them.
 */
class FakeThemeService implements ThemeService {
  readonly loads: string[] = [];
  readonly saves: [string, unknown][] = [];
  constructor(readonly stored: Record<string, unknown> = {}) {}
  async init(): Promise<void> {}
  async load<T>(key: string, defaultValue: T, type: ValueType<T>): Promise<T> {
    this.loads.push(key);
    // `in` tests for the key and not the value, so a stored null counts as present and goes on to
    // the type check.
    const value = key in this.stored ? this.stored[key] : defaultValue;
    // A stored value of the wrong type falls back to the default.
    return type.accepts(value) ? value : defaultValue;
  }
  async save(key: string, value: unknown): Promise<void> {
    this.saves.push([key, value]);
  }
}

async function loaded(stored: Record<string, unknown> = {}) {
  const service = new FakeThemeService(stored);
  const controller = new ThemeController(service);
  const listener = jest.fn();
  // Added before loadAll so that the notification from loading is counted too.
  controller.addListener(listener);
  await controller.loadAll();
  return { service, controller, listener };
}

const settingsOf = (c: ThemeController) => Object.fromEntries(themeSettingKeys.map((k) => [k, c[k]]));

describe('ThemeController', () => {
  it('loads every key in order from an empty store, with the defaults, and notifies once', async () => {
    const { service, controller, listener } = await loaded();
    // toEqual on arrays also compares order, so this pins the sequence of loads as well as the set
    // of keys.
    expect(service.loads).toEqual(themeSettingKeys);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(settingsOf(controller)).toEqual({
      themeMode: ThemeMode.system,
      ...defaultThemeInputs,
      inputDecoratorSchemeColorLight: null,
      inputDecoratorSchemeColorDark: null,
      inputDecoratorIsFilled: true,
      inputDecoratorBorderType: FlexInputBorderType.outline,
      inputDecoratorBorderRadius: null,
      inputDecoratorUnfocusedHasBorder: true,
      inputDecoratorUnfocusedBorderIsColored: true,
      inputDecoratorBorderWidth: null,
      inputDecoratorFocusedBorderWidth: null,
    });
  });

  it('takes stored values over the defaults', async () => {
    const { controller } = await loaded({ themeMode: ThemeMode.dark, schemeIndex: 4, defaultRadius: 12.5 });
    expect([controller.themeMode, controller.schemeIndex, controller.defaultRadius]).toEqual([
      ThemeMode.dark,
      4,
      12.5,
    ]);
  });

  it('refuses to be read before loadAll', () => {
    // The throw comes from the getter; constructing the controller without loading is allowed.
    expect(() => new ThemeController(new FakeThemeService()).themeMode).toThrow(/loadAll/);
  });

  // Each row gives a name, the action, the expected listener calls and the expected saves. Setting
  // the current value or null does neither, passing false saves without notifying, and the
  // text-field setters save without notifying. The current values are the defaults, such as scheme
  // index 39, because these rows start from an empty store.
  test.each<[string, (c: ThemeController) => void, number, [string, unknown][]]>([
    ['a new theme mode', (c) => c.setThemeMode(ThemeMode.dark), 1, [['themeMode', ThemeMode.dark]]],
    [
      'a new theme mode, quietly',
      (c) => c.setThemeMode(ThemeMode.light, false),
      0,
      [['themeMode', ThemeMode.light]],
    ],
    ['the current theme mode', (c) => c.setThemeMode(ThemeMode.system), 0, []],
    ['an absent theme mode', (c) => c.setThemeMode(null), 0, []],
    ['a new scheme index', (c) => c.setSchemeIndex(4), 1, [['schemeIndex', 4]]],
    ['the current scheme index', (c) => c.setSchemeIndex(39), 0, []],
    ['Material 3 on', (c) => c.setUseMaterial3(true), 1, [['useMaterial3', true]]],
    ['Material 3 off, as it already is', (c) => c.setUseMaterial3(false), 0, []],
    [
      'a new text-field value',
      (c) => c.setInputDecoratorIsFilled(false),
      0,
      [['inputDecoratorIsFilled', false]],
    ],
    [
      'a text-field radius',
      (c) => c.setInputDecoratorBorderRadius(8),
      0,
      [['inputDecoratorBorderRadius', 8]],
    ],
    [
      'the current text-field value',
      (c) => c.setInputDecoratorBorderType(FlexInputBorderType.outline),
      0,
      [],
    ],
  ])('setting %s', async (_, act, notifications, saves) => {
    const { service, controller, listener } = await loaded();
    // Forgets the call made by loadAll, so that the count below belongs to the action alone.
    listener.mockClear();
    // Nothing is awaited after the action, so a setter has to notify and call save before it first
    // yields.
    act(controller);
    expect(listener).toHaveBeenCalledTimes(notifications);
    expect(service.saves).toEqual(saves);
  });

  it('applies the text-field preset, writing only what changes, and notifies once', async () => {
    // The stored width of 2 differs from the preset's null, which makes the width one of the
    // values that must be written.
    const { service, controller, listener } = await loaded({ inputDecoratorBorderWidth: 2 });
    listener.mockClear();
    await controller.setTextFieldToM3();
    expect(listener).toHaveBeenCalledTimes(1);
    // Listed in the order of saving: outline becomes underline, 2 becomes null and true becomes
    // false.
    expect(service.saves).toEqual([
      ['inputDecoratorBorderType', FlexInputBorderType.underline],
      ['inputDecoratorBorderWidth', null],
      ['inputDecoratorUnfocusedBorderIsColored', false],
    ]);
    expect(controller.inputDecoratorBorderType).toBe(FlexInputBorderType.underline);
  });

  it('stops telling a removed listener', async () => {
    const { controller, listener } = await loaded();
    controller.removeListener(listener);
    controller.setSchemeIndex(1);
    // The one call is from loadAll, as the mock is not cleared here; setting the scheme index must
    // add none.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps a new value when a save rejects, and logs it', async () => {
    const { service, controller } = await loaded();
    const log = captureLog();
    // Rejects the next save only; the spy has to be in place before the setter runs.
    jest.spyOn(service, 'save').mockRejectedValueOnce(new Error('gone'));
    controller.setSchemeIndex(2);
    // Gives the rejected promise time to reach its handler before the log is checked.
    await new Promise(setImmediate);
    expect(controller.schemeIndex).toBe(2);
    expect(log).toHaveBeenCalledWith('ThemeController: saving schemeIndex failed: Error: gone');
    log.mockRestore();
  });
});

test('a setting changed in another tab is loaded again and shown', async () => {
  // Adds onChangedElsewhere to the fake and keeps the listener it is given, so the test can play
  // the other tab by calling `changed`. Until a listener is passed in, `changed` does nothing, so
  // the controller must have subscribed by the time loadAll ends.
  const service = new (class extends FakeThemeService {
    changed: () => void = () => undefined;
    onChangedElsewhere(listener: () => void): () => void {
      this.changed = listener;
      return () => undefined;
    }
  })();
  const controller = new ThemeController(service);
  await controller.loadAll();
  // Attached after loadAll, so the single call expected below comes from the reload.
  const listener = jest.fn();
  controller.addListener(listener);
  // Changes the stored data directly, without a setter, so the controller can learn of it only by
  // loading again.
  service.stored.themeMode = ThemeMode.dark;
  service.changed();
  // The fake's loads settle as microtasks, which run before a timer fires, so the reload has
  // finished by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(controller.themeMode).toBe(ThemeMode.dark);
  expect(listener).toHaveBeenCalledTimes(1);
});
