/*
 * Gathers the routine library's screens into one table for a navigator and merges their parameter
 * lists into one type. Each screen's module supplies its own route name and parameters, so a new
 * page needs both a row in the table and its parameter list in the type.
 */
import { type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import { ADD_ROUTINE_ROUTE, type AddRoutineParamList, AddRoutineScreen } from '../add/add_routine_screen';
import {
  PrivateRoutineDetailScreen,
  ROUTINE_DETAIL_ROUTE,
  type RoutineDetailParamList,
} from '../detail/private_routine_detail_screen';
import {
  ROUTINE_SETTING_ROUTE,
  type RoutineSettingParamList,
  RoutineSettingScreen,
} from '../detail/settings/routine_setting_screen';
import {
  EDIT_ROUTINE_ROUTE,
  type EditRoutineParamList,
  EditRoutineScreen,
} from '../edit/edit_routine_screen';
import { slideInPageOptions } from './slide_in_page';

/** The pushed pages of the routine library and what each is given. */
export type RoutineLibraryParamList = AddRoutineParamList &
  EditRoutineParamList &
  RoutineDetailParamList &
  RoutineSettingParamList;

type LibraryPage = {
  /**
   * Tied to the merged parameter lists: a route name missing from them does not compile.
   */
  readonly name: keyof RoutineLibraryParamList;
  /**
   * Typed without props, so a screen that requires props does not fit in the table.
   */
  readonly component: React.ComponentType;
  /**
   * Left out for the detail page, which brings no options of its own.
   */
  readonly options?: NativeStackNavigationOptions;
};

/** The pages for the root stack; the editors and the settings slide in by themselves. */
export const routineLibraryPages: readonly LibraryPage[] = [
  { name: ROUTINE_DETAIL_ROUTE, component: PrivateRoutineDetailScreen },
  { name: ADD_ROUTINE_ROUTE, component: AddRoutineScreen, options: slideInPageOptions },
  { name: EDIT_ROUTINE_ROUTE, component: EditRoutineScreen, options: slideInPageOptions },
  { name: ROUTINE_SETTING_ROUTE, component: RoutineSettingScreen, options: slideInPageOptions },
];
