/*
 * Lets the user rename a routine and change, add, remove and reorder its activities before
 * anything is stored. The activity list, the selection and the name live in this screen's state,
 * while `RoutineEditorPage` draws them and reports taps and reorderings back. Tapping an activity
 * fills the editor form, whose submit then comes back through `change`, or through `add` when
 * nothing is selected. Saving compares the local list with the routine's own, hands the result to
 * the cubit and leaves; leaving otherwise goes through the discard guard.
 */
import React, { useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

import { log } from '../platform/log/log';

import { EDITED_ROUTINE_PLACEHOLDER_BOUND, type PrivateActivity } from '../models/private_activity_model';
import { PrivateRoutine } from '../models/private_routine_model';

import { AppBloc } from '../auth/app_bloc/app_bloc';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';

import { type ActivityDraft, ActivityEditor, type ActivityEditorHandle } from '../components/activity_editor';
import { SlideInPage } from '../components/slide_in_page';
import { useTextController } from '../components/text_controller';
import { EDIT_ROUTINE_ROUTE } from '../navigation/root_params';
import { usePageParams } from '../navigation/use_page';
import { Duration } from '../util/duration';
import { routineNameProblem } from '../util/stored_limits';
import { activitiesToSave, newActivity, placeholderId } from './activity_list';
import { RoutineEditorPage, type RoutineEditorPageHandle } from './routine_editor_page';
import { useDiscardGuard } from './use_discard_guard';

/** The routine with a new title and activity list; id, users and settings are the routine's own. */
function editedRoutine(
  routine: PrivateRoutine,
  title: string,
  activities: PrivateActivity[],
): PrivateRoutine {
  // Every field has to be passed on here, since the new routine takes nothing else from the old
  // one. Settings that are undefined become null.
  return new PrivateRoutine({
    id: routine.id,
    title,
    description: routine.description,
    creatorId: routine.creatorId,
    appVersion: routine.appVersion,
    privateActivities: activities,
    users: routine.users,
    isTrueCopyOfPublicRoutine: routine.isTrueCopyOfPublicRoutine,
    publicRoutineId: routine.publicRoutineId,
    settings: routine.settings ?? null,
  });
}

/**
 * "Edit your routine". It works on a copy of the routine's activities, so closing it without saving
 * leaves the routine as it was; "Save" stores the changes, removals and moves included.
 */
export function EditRoutineScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const { routine } = usePageParams(EDIT_ROUTINE_ROUTE);
  const user = useBlocState(useBloc(AppBloc)).user;
  const cubit = useBloc(SavedRoutinesCubit);
  const name = useTextController(routine.title);
  // The initializer runs on the first render only, so a later render does not overwrite the user's
  // edits.
  const [activities, setActivities] = useState<PrivateActivity[]>(() => [...routine.privateActivities]);
  const [selected, setSelected] = useState<PrivateActivity | undefined>(undefined);
  const editorRef = useRef<ActivityEditorHandle>(null);
  const pageRef = useRef<RoutineEditorPageHandle>(null);
  // True as soon as the name, the number of activities or the one at some position differs. Moving
  // the second of A, B, C to the front already differs at index 0. The length is compared first,
  // so the index is within the routine's list when `some` runs.
  const guard = useDiscardGuard(
    name.text !== routine.title ||
      activities.length !== routine.privateActivities.length ||
      activities.some((activity, i) => !activity.equals(routine.privateActivities[i]!)),
  );

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The form is filled through its handle, then the page scrolls to its end to bring the editor
  // into view.
  const select = (activity: PrivateActivity) => {
    setSelected(activity);
    editorRef.current?.fill(activity);
    pageRef.current?.scrollToEnd();
  };

  const change = (activity: PrivateActivity, draft: ActivityDraft) => {
    setSelected(undefined);
    const index = activities.findIndex((a) => a.equals(activity));
    // An activity that has left the list since it was selected is not found; its draft is dropped
    // and the list stays as it is.
    if (index < 0) return;
    // The copy keeps its id, so the store changes the existing activity instead of adding another.
    const changed = activity.copyWith({
      isEdited: true,
      title: draft.title,
      duration: Duration.fromMinutes(draft.minutes),
    });
    setActivities(activities.map((a, i) => (i === index ? changed : a)));
  };

  const add = (draft: ActivityDraft) => {
    setActivities([
      ...activities,
      newActivity(placeholderId(activities, EDITED_ROUTINE_PLACEHOLDER_BOUND), draft, true),
    ]);
  };

  const save = () => {
    // An empty list or a refused name leaves the page open with nothing stored; the name's problem
    // is shown through `nameError`.
    if (activities.length === 0 || routineNameProblem(name.text, routine.title) !== null) return;
    // The routine's own list still holds the removed activities, which is how they are found and
    // marked deleted.
    const toSave = activitiesToSave(routine.privateActivities, activities);
    // Must come before `close`: the name or the list still differs from the routine, so the guard
    // would otherwise ask about discarding what is being saved.
    guard.allowLeaving();
    // Not waited for: the list shows its loader until the edit is stored.
    cubit
      .editPrivateRoutine(editedRoutine(routine, name.text, toSave), user.id)
      .catch((error: unknown) => log.error('The routine could not be saved', error));
    close();
  };

  return (
    <SlideInPage from="top">
      <RoutineEditorPage
        pageRef={pageRef}
        heading="Edit your routine"
        nameController={name}
        nameError={routineNameProblem(name.text, routine.title)}
        storedName={routine.title}
        activities={activities}
        onActivitiesChange={setActivities}
        totalVariant="bodyLarge"
        editable
        selectedId={selected?.id}
        onTapActivity={select}
        onClose={close}
        onSave={save}
        editor={<ActivityEditor activity={selected} formRef={editorRef} onAdd={add} onEdit={change} />}
      />
      {guard.dialog}
    </SlideInPage>
  );
}
