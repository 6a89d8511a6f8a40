import React, { useEffect, useState } from 'react';
import { StyleSheet, type View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../platform/log/log';
import { type Vibrator } from '../platform/vibration/vibration_port';

import { KvrButton } from '../components/kvr_button';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';

/** The texts, in this order; those given twice come up twice as often. */
export const CONGRATULATION_MESSAGES: readonly string[] = [
  'Great Job!',
  'Awesome',
  'Good Job!',
  'Great Job!',
  'Awesome',
  'Good Job!',
  'Well Done!',
  'Congratulations!',
  'Well Done!',
  'Congratulations!',
  'Go Celebrate!',
  'You should get a Dundie award!',
  'Cool beanz!',
  "Really? Don't make us jealous",
  'Fantastic',
];

const VIBRATION_MS = 500;
const VIBRATION_AMPLITUDE = 128;

/** Vibrates once: at half strength where the device can be told, else at its default strength. */
async function celebrate(vibrator: Vibrator): Promise<void> {
  let amplitudeControl = false;
  try {
    amplitudeControl = (await vibrator.hasAmplitudeControl()) === true;
  } catch {
    // No clear answer: the default strength.
  }
  if (amplitudeControl) vibrator.vibrate(VIBRATION_MS, VIBRATION_AMPLITUDE);
  else vibrator.vibrate(VIBRATION_MS);
}

export interface CongratulationsScreenProps {
  vibrator: Vibrator;
  /** "Home": closes the player page. */
  onHome: () => void;
  /** The "Home" button's view, for the screen reader to be moved to it. */
  homeRef?: React.Ref<View>;
}

/** Shown when the last activity is done: a random congratulation, a vibration, and "Home". */
export function CongratulationsScreen({
  vibrator,
  onHome,
  homeRef,
}: CongratulationsScreenProps): React.JSX.Element {
  const theme = useAppTheme();

  useEffect(() => {
    celebrate(vibrator).catch((error: unknown) => log.error('Vibration failed', error));
  }, [vibrator]);

  // Picked when the screen is made, so that a re-render (a theme change) keeps the text.
  const [message] = useState(
    () => CONGRATULATION_MESSAGES[Math.floor(Math.random() * CONGRATULATION_MESSAGES.length)],
  );
  return (
    <SafeAreaView style={styles.page}>
      <KvrText
        variant="bodyLarge"
        color="onBackground"
        style={[styles.message, { marginBottom: theme.spacing.md }]}
      >
        {message}
      </KvrText>
      <KvrButton ref={homeRef} label="Home" onPressed={onHome} testID="player-home-button" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
