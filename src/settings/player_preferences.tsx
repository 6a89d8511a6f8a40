/*
 * Draws the player's preferences as switches and option groups, without holding state of its own.
 * Values come in through state and each change goes out as a call on the cubit, so a control shows
 * a new choice once the parent passes a new state. The get-ready group works on texts while the
 * state holds seconds, so a pair of helpers converts in both directions.
 */
import React from 'react';

import { type SettingsCubit } from './cubit/settings_cubit';
import { type SettingsState } from './cubit/settings_state';

import { KvrText } from '../components/kvr_text';
import { SettingsRow } from '../components/settings_row';
import { MultipleSelection } from './multiple_selection';

/**
 * The settings screen test looks this sentence up word for word, so a change here needs the same
 * change there.
 */
const NO_VOICE = 'No voice is available on this device: the sound plays instead.';

/** How a get-ready countdown is offered: "off", "3 seconds". */
function getReadyText(seconds: number): string {
  return seconds === 0 ? 'off' : `${seconds} seconds`;
}

/**
 * Undoes getReadyText: "off" gives 0, and for "5 seconds" parseInt reads the leading digits and
 * stops at the space, giving 5. The number must therefore stay first in the option text.
 */
function getReadySecondsOf(option: string): number {
  return option === 'off' ? 0 : Number.parseInt(option, 10);
}

export interface PlayerPreferencesProps {
  cubit: SettingsCubit;
  state: SettingsState;
}

/** The player's preferences on the settings page: screen, sound, voice, countdown and get-ready. */
export function PlayerPreferences({ cubit, state }: PlayerPreferencesProps): React.JSX.Element {
  return (
    <>
      <SettingsRow
        label="Always on screen"
        value={state.alwaysOnScreen}
        onChanged={(value) => cubit.alwaysOnScreenChanged(value)}
        testID="settings-always-on-screen"
      />
      <SettingsRow
        label="Sound"
        value={state.soundOn}
        onChanged={(value) => cubit.soundChanged(value)}
        testID="settings-sound"
      />
      <SettingsRow
        label="Spoken cues"
        value={state.spokenCues}
        onChanged={(value) => cubit.spokenCuesChanged(value)}
        testID="settings-spoken-cues"
      />
      {state.noVoice && (
        <KvrText
          accessibilityLiveRegion="polite"
          variant="bodyMedium"
          color="onBackground"
          testID="settings-no-voice"
        >
          {NO_VOICE}
        </KvrText>
      )}
      <MultipleSelection
        title="Countdown"
        options={cubit.countingOptions}
        value={state.count}
        onSelected={(option) => cubit.countChanged(option)}
        testID="settings-count"
      />
      <MultipleSelection
        title="Get ready"
        options={cubit.getReadyOptions.map(getReadyText)}
        value={getReadyText(state.getReadySeconds)}
        onSelected={(option) => cubit.getReadyChanged(getReadySecondsOf(option))}
        testID="settings-get-ready"
      />
    </>
  );
}
