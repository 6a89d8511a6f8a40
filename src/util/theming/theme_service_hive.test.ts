/*
 * Runs ThemeServiceHive on the AsyncStorage key-value store and checks both what it returns and
 * the raw text it leaves in storage. Entries are written or read directly where the stored format
 * matters, and a second service on the same storage stands for the next start of the app. Log
 * output is captured, so the tests can demand the exact lines of a failure or none at all. Some
 * tests put a ThemeController on top to follow a setting from the box to its getter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageKeyValueStore } from '../../platform/key_value_box/async_storage_key_value_store';
import { captureLog } from '../../platform/log/test_support/capture_log';

import { Color } from './color';
import { FlexScheme, flexSchemes } from './flex_scheme';
import { ThemeController } from './theme_controller';
import * as enums from './theme_enums';
import { THEME_BOX_NAME, ThemeServiceHive } from './theme_service_hive';
import { intType, memberOf, optional, type ValueType } from './value_types';

const { FlexSchemeColor, ThemeMode } = enums;

/**
 * Builds a new store and a new service on each call, so a value read through a second one has to
 * come from storage and not from the first service's box.
 */
async function openService() {
  const service = new ThemeServiceHive(THEME_BOX_NAME, new AsyncStorageKeyValueStore());
  await service.init();
  return service;
}

/**
 * Goes past the service to the raw entry, whose key is made of a prefix, the box name and the
 * setting's key.
 */
const entry = (key: string) => AsyncStorage.getItem(`kelvora/${THEME_BOX_NAME}/${key}`);
const putEntry = (key: string, raw: string) => AsyncStorage.setItem(`kelvora/${THEME_BOX_NAME}/${key}`, raw);

let log: jest.SpyInstance;
beforeEach(async () => {
  // Entries would otherwise survive into the next test, where a missing key is expected to give
  // its default.
  await AsyncStorage.clear();
  log = captureLog();
});
afterEach(() => log.mockRestore());

const colorType: ValueType<Color> = { name: 'Color', accepts: (v): v is Color => v instanceof Color };

describe('ThemeServiceHive', () => {
  // Each row has the type id, the value, the number stored for it and the type that accepts it.
  // For enumerations the number is the position in the list, such as 2 for the dark mode; a colour
  // stores its ARGB number.
  test.each<[number, unknown, number, ValueType<unknown>]>([
    [150, ThemeMode.dark, 2, memberOf('ThemeMode', enums.themeModes)],
    [151, new Color(0xffe9a560), 0xffe9a560, colorType],
    [152, FlexScheme.custom, 40, memberOf('FlexScheme', flexSchemes)],
    [153, enums.FlexSurfaceMode.custom, 9, memberOf('FlexSurfaceMode', enums.flexSurfaceModes)],
    [
      154,
      enums.FlexInputBorderType.underline,
      1,
      memberOf('FlexInputBorderType', enums.flexInputBorderTypes),
    ],
    [155, enums.FlexAppBarStyle.scaffoldBackground, 5, memberOf('FlexAppBarStyle', enums.flexAppBarStyles)],
    [156, enums.FlexTabBarStyle.universal, 3, memberOf('FlexTabBarStyle', enums.flexTabBarStyles)],
    [157, enums.FlexSystemNavBarStyle.transparent, 4, memberOf('NavBar', enums.flexSystemNavBarStyles)],
    [158, FlexSchemeColor.surfaceTint, 27, memberOf('FlexSchemeColor', enums.flexSchemeColors)],
    [
      159,
      enums.NavigationDestinationLabelBehavior.onlyShowSelected,
      2,
      memberOf('Behavior', enums.navigationDestinationLabelBehaviors),
    ],
    [160, enums.NavigationRailLabelType.all, 2, memberOf('LabelType', enums.navigationRailLabelTypes)],
  ])('type id %i writes one number and reads back the same kind', async (typeId, value, stored, type) => {
    await (await openService()).save('k', value);
    expect(JSON.parse((await entry('k'))!)).toEqual({ $type: typeId, $value: stored });
    // The default is null, so an entry that was lost or refused would come back as null and fail
    // the comparison.
    expect(await (await openService()).load('k', null, optional(type))).toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  // The 28 roles have positions 0 to 27: 30 lies above them, -1 below, and 2.5 between two
  // positions.
  test.each([30, -1, 2.5])('reads colour role %d as absent', async (n) => {
    await putEntry('inputDecoratorSchemeColorLight', `{"$type":158,"$value":${n}}`);
    const type = optional(memberOf('FlexSchemeColor', enums.flexSchemeColors));
    const service = await openService();
    // The default passed in is primary, so null proves that the entry itself was read as absent
    // and that the default was not used.
    expect(await service.load('inputDecoratorSchemeColorLight', FlexSchemeColor.primary, type)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ['a value of another kind', 'true', 'TypeError: true is not a int'],
    [
      'a position no theme mode has',
      '{"$type":150,"$value":7}',
      'RangeError: No member at position 7 for typeId 150',
    ],
  ])('gives the default and four debug lines for %s', async (_, raw, error) => {
    // The two rows fail at different steps: true comes out of the box and is refused by the type
    // check, while position 7 already fails inside the box's get. Both end in the same catch
    // block.
    await putEntry('schemeIndex', raw);
    expect(await (await openService()).load('schemeIndex', 39, intType)).toBe(39);
    expect(log.mock.calls).toEqual([
      ['ThemeServiceHive loadSetting (get) ERROR'],
      [` Error message ...... : ${error}`],
      [' Store key .......... : schemeIndex'],
      [' defaultValue ....... : 39'],
    ]);
  });

  // These are the nearest integers outside 0 to 42, so the range has to refuse them and not the
  // integer check.
  test.each([43, -1])(
    'reads a damaged scheme index %i as the default 39, with the debug lines',
    async (n) => {
      await putEntry('schemeIndex', String(n));
      const controller = new ThemeController(await openService());
      await controller.loadAll();
      expect(controller.schemeIndex).toBe(39);
      // Only the damaged key is logged. The other settings are missing from the box too, but a
      // missing entry gives its default without a log line.
      expect(log.mock.calls).toEqual([
        ['ThemeServiceHive loadSetting (get) ERROR'],
        [` Error message ...... : TypeError: ${n} is not a int 0..42`],
        [' Store key .......... : schemeIndex'],
        [' defaultValue ....... : 39'],
      ]);
    },
  );

  it('reports a failed write on the debug console only', async () => {
    const service = await openService();
    // Only the next write fails, as when the disk is full. The promise of save must still resolve,
    // since callers such as the controller's setters do not wait for it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.save('themeMode', ThemeMode.dark)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([
      ['ThemeServiceHive saveSetting (put) ERROR'],
      [' Error message ...... : Error: disk full'],
      [' Store key .......... : themeMode'],
      [' Save value ......... : ThemeMode.dark'],
    ]);
  });

  it('opens its box once only', async () => {
    // The helper has already run init, so this is the second call on the same service.
    await expect((await openService()).init()).rejects.toThrow(/already open/);
  });

  it('holds the start-up writes of a first start', async () => {
    const controller = new ThemeController(await openService());
    await controller.loadAll();
    // This setter returns no promise to wait for. Its entry is read only after the preset below,
    // whose writes start later, has finished.
    controller.setUseMaterial3(true);
    await controller.setTextFieldToM3();
    expect(await entry('useMaterial3')).toBe('true');
    expect(await entry('inputDecoratorBorderType')).toBe('{"$type":154,"$value":1}');
    expect(await entry('inputDecoratorUnfocusedBorderIsColored')).toBe('false');
    // The filled switch is already true by default, so the preset finds no change and writes no
    // entry.
    expect(await entry('inputDecoratorIsFilled')).toBeNull();

    // A fresh controller and service show that the written values, and not the first controller's
    // memory, carry over to the next start.
    const next = new ThemeController(await openService());
    await next.loadAll();
    expect([next.useMaterial3, next.inputDecoratorBorderType]).toEqual([
      true,
      enums.FlexInputBorderType.underline,
    ]);
  });
});
