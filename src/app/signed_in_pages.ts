// Every page after the sign-in screens, in one chunk of its own: pages share the drawing, gesture
// and animation libraries, and a library shared by several chunks would go into the first load.
export { AddRoutineScreen } from '../add/add_routine_screen';
export { PrivateRoutineDetailScreen } from '../detail/private_routine_detail_screen';
export { RemindersScreen } from '../detail/settings/reminders_screen';
export { RoutineSettingScreen } from '../detail/settings/routine_setting_screen';
export { EditRoutineScreen } from '../edit/edit_routine_screen';
export { MainScreen } from '../main_screen';
export { ActiveRoutineScreen } from '../play/active_routine_screen';
export { SettingsScreen } from '../settings/settings_screen';
export { DetailedStatisticsScreen } from '../statistics/detailed_statistics_screen';
