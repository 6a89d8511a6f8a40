import { type PlatformName } from '../platform/device_platform/platform_names';
import type { WriteData } from '../platform/document_store/document_store_port';
import { FieldValue } from '../platform/document_store/field_value';

import { activityStatusToText } from '../models/activity_model';
import { type PrivateActivity } from '../models/private_activity_model';
import {
  type PrivateRoutine,
  ROUTINE_SETTING_AUTO_NEXT_ON_TIMER,
  type RoutineSettings,
} from '../models/private_routine_model';
import { FIRST_OWN_VERSION } from '../models/routine_model';

/** Data version of everything this app writes. */
const APP_VERSION = FIRST_OWN_VERSION;

/** Per activity id: "timeTaken" (whole seconds) and "numberOfPauses". */
export type LogActivitiesData = Record<string, { timeTaken: number; numberOfPauses: number }>;

function settingsData(settings: RoutineSettings | undefined): WriteData | null {
  // Settings hold stored values only; the store refuses anything else at the write.
  return (settings as WriteData | undefined) ?? null;
}

export function newUserData(email: string | undefined, userName: string, platform: PlatformName): WriteData {
  return {
    email: email ?? null,
    status: 'active',
    username: userName,
    createdAt: FieldValue.serverTimestamp(),
    changedAt: FieldValue.serverTimestamp(),
    platform,
    appVersion: APP_VERSION,
  };
}

/** `totalDuration` in whole minutes, as the caller gives it. */
export function newRoutineData(fields: {
  creatorId: string;
  description: string | undefined;
  numberOfActivities: number;
  title: string;
  totalDuration: number;
}): WriteData {
  return {
    title: fields.title,
    description: fields.description ?? null,
    status: 'active',
    creatorId: fields.creatorId,
    isTrueCopyOfPublicRoutine: false,
    publicRoutineId: '',
    createdAt: FieldValue.serverTimestamp(),
    changedAt: FieldValue.serverTimestamp(),
    appVersion: APP_VERSION,
    numberOfActivties: fields.numberOfActivities,
    totalDuration: fields.totalDuration,
    settings: { [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: false },
  };
}

/** At an edit "totalDuration" is in whole seconds, unlike at creation. */
/** An own routine is written as of this version; a routine of the older shared form keeps its own. */
export function editedRoutineData(routine: PrivateRoutine): WriteData {
  return {
    description: routine.description ?? null,
    title: routine.title,
    isTrueCopyOfOriginalRoutine: false,
    changedAt: FieldValue.serverTimestamp(),
    appVersion: routine.isOwnForm ? APP_VERSION : routine.appVersion,
    numberOfActivties: routine.getNumberOfActivities(),
    totalDuration: routine.getDurationInSeconds(),
    settings: settingsData(routine.settings),
  };
}

export function routineSettingsData(routine: PrivateRoutine): WriteData {
  return { settings: settingsData(routine.settings) };
}

/** A new activity is stored active, whatever its status in memory. */
export function newActivityData(activity: PrivateActivity): WriteData {
  return {
    title: activity.title,
    duration: activity.duration.inMinutes,
    durationInSeconds: activity.duration.inSeconds,
    order: activity.order ?? null,
    status: 'active',
    changedAt: FieldValue.serverTimestamp(),
    createdAt: FieldValue.serverTimestamp(),
  };
}

/**
 * An activity changed in an editor. With `order` (a routine's edit, merged with what is stored)
 * its status is left as stored, so that an editor's stale copy never revives a removed activity.
 */
export function editedActivityData(activity: PrivateActivity, order?: number): WriteData {
  const fields: WriteData = {
    title: activity.title,
    duration: activity.duration.inMinutes,
    durationInSeconds: activity.duration.inSeconds,
    order: order ?? activity.order ?? null,
  };
  return order === undefined ? { ...fields, status: activityStatusToText(activity.status) } : fields;
}

/*
 * The week is read with ">=" on a log's "createdAt" and a statistic's "changedAt": both take the
 * device's time, so that a play kept offline is in the week at once.
 */
export function logData(fields: {
  activities: LogActivitiesData;
  timeTakenInSeconds: number;
  timesPaused: number;
  routineId: string;
  routineTitle: string;
}): WriteData {
  return {
    createdAt: FieldValue.deviceTimestamp(),
    timeTakenInSeconds: fields.timeTakenInSeconds,
    timesPaused: fields.timesPaused,
    activities: fields.activities,
    routineId: fields.routineId,
    routineTitle: fields.routineTitle,
  };
}

/**
 * Counts in the store, without a read: increments only; with `rebuilt`, the totals to write in
 * place of a damaged statistic.
 */
export function statisticData(
  routineName: string,
  timeTakenInSeconds: number,
  rebuilt?: { timesCompleted: number; totalTimeTaken: number },
): WriteData {
  return {
    timesCompleted: rebuilt?.timesCompleted ?? FieldValue.increment(1),
    changedAt: FieldValue.deviceTimestamp(),
    totalTimeTaken: rebuilt?.totalTimeTaken ?? FieldValue.increment(timeTakenInSeconds),
    routineName,
  };
}
