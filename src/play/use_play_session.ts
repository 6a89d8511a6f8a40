import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';

import { type Registry } from '../bloc/registry';
import { type PlayCubit } from './cubit/play_cubit';
import { PlayStatus } from './cubit/play_state';

import { AlertPresenter } from '../components/alert_presenter';
import { type PlayerServices } from './player_services';
import { ROUTINE_COMPLETE } from './spoken_cues';

const SIGNED_OUT_MESSAGE = 'You were signed out: this play was not saved';

export interface PlaySessionOptions {
  cubit: PlayCubit;
  services: PlayerServices;
  registry: Registry;
  /** The account the play belongs to, and the one signed in now. */
  playUserId: string;
  userId: string;
  status: PlayStatus;
  spokenCues: boolean;
  /** Whether the latest completion came late: the end of such a play is not announced. */
  lateEnd: RefObject<boolean>;
}

/**
 * What the player page does around the play: it ends the play unwritten when another account (or
 * none) takes over, says the end of the routine, and tells the engine when the app comes back.
 * Returns the ending for a sign-out.
 */
export function usePlaySession({
  cubit,
  services,
  registry,
  playUserId,
  userId,
  status,
  spokenCues,
  lateEnd,
}: PlaySessionOptions): () => Promise<void> {
  const navigation = useNavigation();
  const told = useRef(false);
  const endSignedOut = useCallback(async () => {
    await cubit.signedOut();
    if (told.current || cubit.state.status !== PlayStatus.signedOut) return;
    told.current = true;
    void registry.get(AlertPresenter).show(undefined, SIGNED_OUT_MESSAGE);
  }, [cubit, registry]);
  useEffect(() => {
    if (userId !== playUserId && cubit.state.status !== PlayStatus.ended) void endSignedOut();
  }, [userId, playUserId, cubit, endSignedOut]);
  useEffect(() => {
    if (status === PlayStatus.signedOut && navigation.canGoBack()) navigation.goBack();
  }, [status, navigation]);

  useEffect(() => {
    if (!spokenCues) return;
    if (status === PlayStatus.ended && !lateEnd.current) services.speech.speak(ROUTINE_COMPLETE);
  }, [spokenCues, status, services, lateEnd]);
  // Nothing is said for a player that has gone.
  useEffect(() => (spokenCues ? () => services.speech.stop() : undefined), [spokenCues, services]);

  useEffect(
    () =>
      services.appActivity.onChange((active) => {
        if (active) cubit.appReturned();
      }),
    [services, cubit],
  );
  return endSignedOut;
}
