import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { AppUpdateCubit, AppUpdateStatus } from './app_update_cubit';

export const UPDATE_READY_TEXT =
  'A new version of Kelvora is ready. It opens the next time you start the app.';

/** Says once, politely, that a new version runs from the next start; nothing to do right now. */
export function UpdateNotice(): React.JSX.Element {
  const cubit = useBloc(AppUpdateCubit);
  const status = useBlocState(cubit);
  return (
    <Snackbar
      visible={status === AppUpdateStatus.ready}
      onDismiss={() => cubit.dismiss()}
      duration={10_000}
      action={{ label: 'OK', onPress: () => cubit.dismiss() }}
      testID="updateNotice"
      wrapperStyle={styles.wrapper}
      style={styles.bar}
    >
      {UPDATE_READY_TEXT}
    </Snackbar>
  );
}

// On a wide window a bar across the whole width is hard to read; it stays a message's width.
const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  bar: { maxWidth: 560 },
});
