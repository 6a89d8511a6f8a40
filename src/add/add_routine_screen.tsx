/*
 * Keeps the draft of a new routine in component state and passes it to the shared editor page,
 * which reports list changes, closing and saving back to it. Saving checks the draft, numbers the
 * activities, lets the discard guard step aside, starts the write and closes without waiting for
 * it. Nothing reaches the store before that, so leaving earlier drops the draft.
 */
import React, { useState } from 'react';
import { useNavigation } from '@react-navigation/native';

import { log } from '../platform/log/log';

import { NEW_ROUTINE_PLACEHOLDER_BOUND, type PrivateActivity } from '../models/private_activity_model';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';

import { ActivityEditor } from '../components/activity_editor';
import { SlideInPage } from '../components/slide_in_page';
import { useTextController } from '../components/text_controller';
import { newActivity, numberedActivities, placeholderId, totalMinutes } from '../edit/activity_list';
import { RoutineEditorPage } from '../edit/routine_editor_page';
import { useDiscardGuard } from '../edit/use_discard_guard';
import { routineNameProblem } from '../util/stored_limits';

/** "Build your routine": a new routine, activity by activity. */
export function AddRoutineScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const user = useBlocState(useBloc(AppBloc)).user;
  const cubit = useBloc(SavedRoutinesCubit);
  const name = useTextController();
  const [activities, setActivities] = useState<PrivateActivity[]>([]);
  // Stays true once a save is accepted, so another press while the page is leaving cannot create
  // the routine twice.
  const [saving, setSaving] = useState(false);
  // The name's problem shows once "Save" was pressed, not on the empty form.
  const [triedSave, setTriedSave] = useState(false);
  const nameError = triedSave ? routineNameProblem(name.text) : null;
  // Compared with the empty string and not trimmed, so a name of spaces alone already counts as a
  // change.
  const guard = useDiscardGuard(name.text !== '' || activities.length > 0);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const save = () => {
    // With no activities the press ends here, before `triedSave` is set, so no name error appears
    // either.
    if (saving || activities.length === 0) return;
    // Set before the name is checked: a refused save is exactly the case in which the error has to
    // show.
    setTriedSave(true);
    if (routineNameProblem(name.text) !== null) return;
    const numbered = numberedActivities(activities);
    setSaving(true);
    // Has to come before `close`, since the draft still has a name and activities and the guard
    // would otherwise ask whether to discard them.
    guard.allowLeaving();
    // Not waited for: the new routine reaches the list through the saved routines state.
    cubit
      .createAndSavePrivateRoutine(numbered, user.id, '', name.text, totalMinutes(numbered), user.id)
      .catch((error: unknown) => log.error('The routine could not be created', error));
    close();
  };

  return (
    <SlideInPage from="top">
      <RoutineEditorPage
        heading="Build your routine"
        nameController={name}
        nameError={nameError}
        activities={activities}
        onActivitiesChange={setActivities}
        totalVariant="titleMedium"
        editable={false}
        saving={saving}
        onClose={close}
        onSave={save}
        editor={
          <ActivityEditor
            onAdd={(draft) =>
              setActivities([
                ...activities,
                newActivity(placeholderId(activities, NEW_ROUTINE_PLACEHOLDER_BOUND), draft, false),
              ])
            }
          />
        }
      />
      {guard.dialog}
    </SlideInPage>
  );
}
