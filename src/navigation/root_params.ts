import { type PrivateRoutine } from '../models/private_routine_model';
import { type RunningPlay } from '../models/running_play_model';
import { type KvrUser } from '../models/user_model';

// The pages pushed without a path, by the name they have in the root stack.
export const ADD_ROUTINE_ROUTE = 'AddRoutine';
export const EDIT_ROUTINE_ROUTE = 'EditRoutine';
export const ROUTINE_DETAIL_ROUTE = 'PrivateRoutineDetail';
export const ROUTINE_SETTING_ROUTE = 'RoutineSetting';
export const REMINDERS_ROUTE = 'Reminders';
export const ACTIVE_ROUTINE_ROUTE = 'ActiveRoutine';
export const DETAILED_STATISTICS_ROUTE = 'DetailedStatistics';

/** The pages of the root stack and what each is given. */
export type RootParamList = {
  main: undefined;
  settings: undefined;
  login: undefined;
  register: undefined;
  forgot: undefined;
  /** The error page of a path that matches no route. */
  notFound: { path: string };
  [ADD_ROUTINE_ROUTE]: undefined;
  [EDIT_ROUTINE_ROUTE]: { routine: PrivateRoutine };
  [ROUTINE_DETAIL_ROUTE]: { routine: PrivateRoutine };
  [ROUTINE_SETTING_ROUTE]: { routine: PrivateRoutine; user: KvrUser };
  [REMINDERS_ROUTE]: { routine: PrivateRoutine };
  /** `resumed`: an interrupted play of the routine, to be continued. */
  [ACTIVE_ROUTINE_ROUTE]: { routine: PrivateRoutine; resumed?: RunningPlay };
  /** The detailed statistics read their routine from the shared holder that opened them. */
  [DETAILED_STATISTICS_ROUTE]: undefined;
};

/** What a pushed page is given, by its name. */
export type PageParams<Name extends keyof RootParamList> = RootParamList[Name];
