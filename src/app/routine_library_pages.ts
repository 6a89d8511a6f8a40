import { type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import { AddRoutineScreen } from '../add/add_routine_screen';
import { slideInPageOptions } from '../components/slide_in_page';
import { PrivateRoutineDetailScreen } from '../detail/private_routine_detail_screen';
import { RemindersScreen } from '../detail/settings/reminders_screen';
import { RoutineSettingScreen } from '../detail/settings/routine_setting_screen';
import { EditRoutineScreen } from '../edit/edit_routine_screen';
import {
  ADD_ROUTINE_ROUTE,
  EDIT_ROUTINE_ROUTE,
  REMINDERS_ROUTE,
  type RootParamList,
  ROUTINE_DETAIL_ROUTE,
  ROUTINE_SETTING_ROUTE,
} from './root_params';

/** A page pushed without a path. */
export type PushedPage = {
  readonly name: keyof RootParamList;
  readonly component: React.ComponentType;
  readonly options?: NativeStackNavigationOptions;
};

/** The routine library's pushed pages for the root stack; the editors and the settings slide in by themselves. */
export const routineLibraryPages: readonly PushedPage[] = [
  { name: ROUTINE_DETAIL_ROUTE, component: PrivateRoutineDetailScreen },
  { name: ADD_ROUTINE_ROUTE, component: AddRoutineScreen, options: slideInPageOptions },
  { name: EDIT_ROUTINE_ROUTE, component: EditRoutineScreen, options: slideInPageOptions },
  { name: ROUTINE_SETTING_ROUTE, component: RoutineSettingScreen, options: slideInPageOptions },
  { name: REMINDERS_ROUTE, component: RemindersScreen, options: slideInPageOptions },
];
