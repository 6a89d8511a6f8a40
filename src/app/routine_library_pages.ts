import { type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import {
  ADD_ROUTINE_ROUTE,
  EDIT_ROUTINE_ROUTE,
  REMINDERS_ROUTE,
  type RootParamList,
  ROUTINE_DETAIL_ROUTE,
  ROUTINE_SETTING_ROUTE,
} from '../navigation/root_params';
import { lazyPage } from './lazy_page';
import { slideInPageOptions } from './slide_in_page_options';

/** A page pushed without a path. */
export type PushedPage = {
  readonly name: keyof RootParamList;
  readonly component: React.ComponentType;
  readonly options?: NativeStackNavigationOptions;
};

/** The routine library's pushed pages for the root stack, each loaded when first shown; the editors and settings slide in by themselves. */
export const routineLibraryPages: readonly PushedPage[] = [
  {
    name: ROUTINE_DETAIL_ROUTE,
    component: lazyPage((pages) => pages.PrivateRoutineDetailScreen),
  },
  {
    name: ADD_ROUTINE_ROUTE,
    component: lazyPage((pages) => pages.AddRoutineScreen),
    options: slideInPageOptions,
  },
  {
    name: EDIT_ROUTINE_ROUTE,
    component: lazyPage((pages) => pages.EditRoutineScreen),
    options: slideInPageOptions,
  },
  {
    name: ROUTINE_SETTING_ROUTE,
    component: lazyPage((pages) => pages.RoutineSettingScreen),
    options: slideInPageOptions,
  },
  {
    name: REMINDERS_ROUTE,
    component: lazyPage((pages) => pages.RemindersScreen),
    options: slideInPageOptions,
  },
];
