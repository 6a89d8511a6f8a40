/* eslint-disable @typescript-eslint/no-require-imports -- a page's code runs when it is first
   asked for, not when the chunk arrives; only a require inside a function defers it */
// Every page after the sign-in screens, in one chunk of its own: pages share the drawing, gesture
// and animation libraries, and a library shared by several chunks would go into the first load.
// Running the whole chunk at once holds the page for over a hundred milliseconds, so each page (and
// each large library they share) runs on its own, when asked for or in a warm-up step.
import type * as AddRoutine from '../add/add_routine_screen';
import type * as RoutineDetail from '../detail/private_routine_detail_screen';
import type * as Reminders from '../detail/settings/reminders_screen';
import type * as RoutineSetting from '../detail/settings/routine_setting_screen';
import type * as EditRoutine from '../edit/edit_routine_screen';
import type * as Main from '../main_screen';
import type * as ActiveRoutine from '../play/active_routine_screen';
import type * as Settings from '../settings/settings_screen';
import type * as DetailedStatistics from '../statistics/detailed_statistics_screen';

export const pages = {
  get AddRoutineScreen() {
    return (require('../add/add_routine_screen') as typeof AddRoutine).AddRoutineScreen;
  },
  get PrivateRoutineDetailScreen() {
    return (require('../detail/private_routine_detail_screen') as typeof RoutineDetail)
      .PrivateRoutineDetailScreen;
  },
  get RemindersScreen() {
    return (require('../detail/settings/reminders_screen') as typeof Reminders).RemindersScreen;
  },
  get RoutineSettingScreen() {
    return (require('../detail/settings/routine_setting_screen') as typeof RoutineSetting)
      .RoutineSettingScreen;
  },
  get EditRoutineScreen() {
    return (require('../edit/edit_routine_screen') as typeof EditRoutine).EditRoutineScreen;
  },
  get MainScreen() {
    return (require('../main_screen') as typeof Main).MainScreen;
  },
  get ActiveRoutineScreen() {
    return (require('../play/active_routine_screen') as typeof ActiveRoutine).ActiveRoutineScreen;
  },
  get SettingsScreen() {
    return (require('../settings/settings_screen') as typeof Settings).SettingsScreen;
  },
  get DetailedStatisticsScreen() {
    return (require('../statistics/detailed_statistics_screen') as typeof DetailedStatistics)
      .DetailedStatisticsScreen;
  },
};

/**
 * The chunk's code in steps of about the same size, the first page a signed-in user sees first:
 * the shared libraries one by one, then the pages (each step runs what the earlier ones left).
 */
export const warmUpSteps: readonly (() => unknown)[] = [
  () => require('react-native-svg'),
  () => require('react-native-gesture-handler'),
  () => require('react-native-reanimated'),
  () => pages.MainScreen,
  () => pages.PrivateRoutineDetailScreen,
  () => pages.ActiveRoutineScreen,
  () => pages.SettingsScreen,
  () => pages.DetailedStatisticsScreen,
  () => pages.AddRoutineScreen,
  () => pages.EditRoutineScreen,
  () => pages.RoutineSettingScreen,
  () => pages.RemindersScreen,
];
