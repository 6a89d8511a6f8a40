import React, { useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type PrivateActivity } from '../models/private_activity_model';

import { InputFormField } from '../components/input_form_field';
import { kitMetrics } from '../components/kit_metrics';
import { KvrButton } from '../components/kvr_button';
import { KvrCloseButton } from '../components/kvr_close_button';
import { KvrText, type TextVariant } from '../components/kvr_text';
import { Loader } from '../components/loader';
import { type TextController } from '../components/text_controller';
import { ROUTINE_TITLE_MAX_LENGTH } from '../util/stored_limits';
import { useAppTheme } from '../util/theming/use_app_theme';
import { doubleMinutesToString } from '../util/time_format';
import { totalMinutes } from './activity_list';
import { EditableActivityList } from './editable_activity_list';
import { useEasedScrollToEnd } from './use_eased_scroll_to_end';

const AnimatedScrollView = Animated.createAnimatedComponent(ScrollView);

export interface RoutineEditorPageProps {
  /** "Build your routine" or "Edit your routine". */
  heading: string;
  nameController: TextController;
  /** Why the name cannot be stored, shown under it; null while it can. */
  nameError?: string | null;
  /** The name the routine has in the store, which an older one may keep beyond today's limit. */
  storedName?: string;
  /** The activities in display order. */
  activities: readonly PrivateActivity[];
  /** A removal or a move: the new list. */
  onActivitiesChange: (activities: PrivateActivity[]) => void;
  /** The type role of the total beside "Activities". */
  totalVariant: TextVariant;
  /** Cards can be tapped to change their activity. */
  editable: boolean;
  /** Id of the activity being changed. */
  selectedId?: string;
  onTapActivity?: (activity: PrivateActivity) => void;
  /** The activity editor card, below the list. */
  editor: React.ReactNode;
  /** Shows the loader in place of the page. */
  saving?: boolean;
  onClose: () => void;
  onSave: () => void;
  /** Lets the edit screen move the page to the editor. */
  pageRef?: React.Ref<RoutineEditorPageHandle>;
}

export interface RoutineEditorPageHandle {
  /** Scrolls to the end of the page, where the activity editor is, over one second. */
  scrollToEnd(): void;
}

/** The page of both routine editors: name, activities (drag to move, swipe to remove) and editor. */
export function RoutineEditorPage(props: RoutineEditorPageProps): React.JSX.Element {
  const { activities, onActivitiesChange, pageRef } = props;
  const theme = useAppTheme();
  const { ref: scrollRef, scrollProps, scrollToEnd } = useEasedScrollToEnd();
  useImperativeHandle(pageRef, () => ({ scrollToEnd }));
  const { colors, spacing } = theme;

  if (props.saving) {
    return (
      <SafeAreaView style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}>
        <Loader size={kitMetrics.loaderSize} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <AnimatedScrollView
        ref={scrollRef}
        {...scrollProps}
        style={styles.fill}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.page, { padding: spacing.md, gap: spacing.xs }]}
      >
        <View style={styles.header}>
          <KvrCloseButton onPressed={props.onClose} testID="editor-close" />
          <KvrButton
            label="Save"
            accessibilityLabel="Save routine"
            onPressed={props.onSave}
            innerSpacing={{ horizontal: spacing.lg, vertical: spacing.xs }}
            testID="routine-save"
          />
        </View>
        <KvrText accessibilityRole="header" variant="headlineSmall" color="onBackground">
          {props.heading}
        </KvrText>
        <InputFormField
          controller={props.nameController}
          keyboardType="default"
          textStyle={theme.typography.headline.small}
          hintText="Name"
          maxLength={Math.max(ROUTINE_TITLE_MAX_LENGTH, props.storedName?.length ?? 0)}
          errorText={props.nameError}
          testID="routine-name"
        />
        <View style={[styles.totalRow, { gap: spacing.xs }]}>
          <KvrText variant="titleMedium" color="onBackground">
            Activities
          </KvrText>
          <KvrText variant={props.totalVariant} color="onBackground" testID="routine-total">
            {doubleMinutesToString(totalMinutes(activities))}
          </KvrText>
        </View>
        <EditableActivityList
          activities={activities}
          onActivitiesChange={onActivitiesChange}
          editable={props.editable}
          selectedId={props.selectedId}
          onTapActivity={props.onTapActivity}
        />
        {props.editor}
      </AnimatedScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { flexGrow: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalRow: { flexDirection: 'row', alignItems: 'baseline' },
});
