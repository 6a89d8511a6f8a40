import { type ActiveRoutineParamList } from '../play/active_routine_screen';
import { type RoutineLibraryParamList } from '../user/routine_library_pages';

/** The pages of the root stack and what each is given. */
export type RootParamList = {
  main: undefined;
  settings: undefined;
  login: undefined;
  register: undefined;
  forgot: undefined;
  /** The error page of a path that matches no route. */
  notFound: { path: string };
} & RoutineLibraryParamList &
  ActiveRoutineParamList;
