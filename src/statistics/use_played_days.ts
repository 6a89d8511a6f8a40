import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { log } from '../platform/log/log';

import { useBloc } from '../bloc/registry_provider';
import { PlayedDaysCubit } from './played_days_cubit/played_days_cubit';

/** Reads the played days whenever the page comes to the front: a play that just ended counts. */
export function usePlayedDays(userId: string): void {
  const cubit = useBloc(PlayedDaysCubit);
  useFocusEffect(
    useCallback(() => {
      if (userId === '') return;
      cubit.load(userId).catch((error: unknown) => log.error('The played days could not be loaded', error));
    }, [cubit, userId]),
  );
}
