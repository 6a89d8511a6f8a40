import { SettingsCubit, type SettingsCubitDependencies } from './cubit/settings_cubit';

/** What the settings screen takes from the composition root: a new holder for every visit. */
export class SettingsServices {
  constructor(private readonly _dependencies: SettingsCubitDependencies) {}

  createSettingsCubit(): SettingsCubit {
    return new SettingsCubit(this._dependencies);
  }
}
