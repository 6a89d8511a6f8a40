import React, { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { type PrivateActivity } from '../models/private_activity_model';

import {
  ACTIVITY_TITLE_MAX_LENGTH,
  activityMinutesProblem,
  activityTitleProblem,
} from '../util/stored_limits';
import { useAppTheme } from '../util/theming/use_app_theme';
import { isDurationValid } from '../util/validators';
import { InputFormField } from './input_form_field';
import { KrvCard } from './krv_card';
import { KvrButton } from './kvr_button';
import { type TextController } from './text_controller';

// The longest whole number of minutes a duration can hold has nine digits.
const DURATION_MAX_LENGTH = 9;

/** What the activity editor hands over: a title and whole minutes. */
export type ActivityDraft = { title: string; minutes: number };

/** What the screen does with the editor's form. */
export interface ActivityEditorHandle {
  /** Fills both fields from the activity, its duration in whole minutes. */
  fill(activity: PrivateActivity): void;
  /** Empties both fields; no message shows afterwards. */
  clear(): void;
}

export interface ActivityEditorProps {
  /** The activity being changed; absent while adding. */
  activity?: PrivateActivity;
  /** The handle of the editor's form. */
  formRef?: React.Ref<ActivityEditorHandle>;
  /** "Save" with an activity given: the checked title and minutes for it. */
  onEdit?: (activity: PrivateActivity, draft: ActivityDraft) => void;
  /** "Add": the checked title and minutes of a new activity. */
  onAdd: (draft: ActivityDraft) => void;
}

/** A field's text; undefined until the user has typed in it (or it was filled). */
type FieldValue = string | undefined;

/** `stored`: the title of the activity being changed, which an older one may keep. */
function titleError(title: FieldValue, stored: string | undefined): string | null {
  return title === undefined ? null : activityTitleProblem(title, stored);
}

function durationError(duration: FieldValue): string | null {
  if (duration === undefined) return null;
  if (!isDurationValid(duration)) return 'Only numbers are accepted';
  return activityMinutesProblem(Number.parseInt(duration, 10));
}

function controllerOf(value: FieldValue, set: (value: FieldValue) => void): TextController {
  return { text: value ?? '', setText: set };
}

/** The card with the title and duration fields through which activities are added and changed. */
export function ActivityEditor({ activity, formRef, onEdit, onAdd }: ActivityEditorProps): React.JSX.Element {
  const theme = useAppTheme();
  const { spacing } = theme;
  const [title, setTitle] = useState<FieldValue>(undefined);
  const [duration, setDuration] = useState<FieldValue>(undefined);
  const titleInput = useRef<TextInput>(null);

  const clear = () => {
    setTitle(undefined);
    setDuration(undefined);
  };
  useImperativeHandle(formRef, () => ({
    fill: (next) => {
      setTitle(next.title);
      setDuration(String(next.duration.inMinutes));
    },
    clear,
  }));

  const submit = () => {
    if (titleError(title, activity?.title) !== null || durationError(duration) !== null) return;
    if (title === undefined || duration === undefined) return;
    const draft = { title, minutes: Number.parseInt(duration, 10) };
    if (activity !== undefined) onEdit?.(activity, draft);
    else onAdd(draft);
    clear();
    if (activity !== undefined) return;
    // Ready for the next activity: the pressed Add keeps the focus from falling to the page.
    titleInput.current?.focus();
  };

  return (
    <KrvCard margin={{ vertical: spacing.xs }}>
      <View style={[styles.column, { padding: spacing.md, gap: spacing.xs }]}>
        <InputFormField
          controller={controllerOf(title, setTitle)}
          keyboardType="default"
          textStyle={theme.typography.body.large}
          hintText="Title"
          maxLength={Math.max(ACTIVITY_TITLE_MAX_LENGTH, activity?.title.length ?? 0)}
          errorText={titleError(title, activity?.title)}
          inputRef={titleInput}
          testID="activity-title"
        />
        <InputFormField
          controller={controllerOf(duration, setDuration)}
          keyboardType="numeric"
          textStyle={theme.typography.body.large}
          hintText="Duration"
          suffixText="minutes"
          maxLength={DURATION_MAX_LENGTH}
          errorText={durationError(duration)}
          onSubmit={submit}
          testID="activity-duration"
        />
        <View style={styles.centre}>
          <KvrButton
            label={activity !== undefined ? 'Save' : 'Add'}
            accessibilityLabel={activity !== undefined ? 'Save activity' : 'Add activity'}
            onPressed={submit}
            innerSpacing={{ horizontal: spacing.lg, vertical: spacing.xs }}
            testID="activity-submit"
          />
        </View>
      </View>
    </KrvCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  centre: { alignItems: 'center' },
});
