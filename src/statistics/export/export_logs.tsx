/*
 * Shows a row with one button per file format and tells the parent how each export ended. A press
 * calls exportLogs on LogsExportCubit, but the outcome comes back through the cubit's state: the
 * effect listens to it, turns it into a sentence and passes that to onMessage.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../platform/log/log';

import { useBloc } from '../../bloc/registry_provider';
import { useBlocState } from '../../bloc/use_bloc_state';
import { LogsExportCubit } from './logs_export_cubit';
import { type LogsExportState, LogsExportStatus } from './logs_export_state';

import { KvrButton } from '../../components/kvr_button';
import { KvrText } from '../../components/kvr_text';
import { useAppTheme } from '../../util/theming/use_app_theme';
import { type ExportFormat } from './logs_export_files';

const FORMAT_NAMES: Record<ExportFormat, string> = { csv: 'CSV', json: 'JSON' };

/** What the user is told when an export has finished. */
function exportMessage(state: LogsExportState): string | null {
  // The format is undefined only before the first export, and no message is made from that state.
  const name = state.format ? FORMAT_NAMES[state.format] : '';
  if (state.status === LogsExportStatus.failure) return 'The logs could not be exported. Please try again.';
  if (state.status !== LogsExportStatus.success) return null;
  // An export of no logs still succeeds and gives a file, so the message says what is in it, by
  // format.
  if (state.logCount === 0) {
    return state.format === 'csv'
      ? 'No logs yet: the file holds the header only.'
      : 'No logs yet: the file holds an empty list.';
  }
  // A count of 1 as CSV gives "1 log exported as CSV.", a count of 2 "2 logs exported as CSV."
  return `${state.logCount} ${state.logCount === 1 ? 'log' : 'logs'} exported as ${name}.`;
}

export interface ExportLogsProps {
  userId: string;
  /** Told what to show the user when an export started here has finished. */
  onMessage: (message: string) => void;
}

/** "Export": all of the user's logs as a CSV or a JSON file. */
export function ExportLogs({ userId, onMessage }: ExportLogsProps): React.JSX.Element {
  const theme = useAppTheme();
  const { spacing } = theme;
  const cubit = useBloc(LogsExportCubit);
  const exporting = useBlocState(cubit).status === LogsExportStatus.exporting;
  // Only exports finished while the page is shown are reported.
  useEffect(
    () =>
      cubit.listen((state) => {
        // The initial and exporting states give null, so the user hears of success and failure
        // only.
        const message = exportMessage(state);
        if (message !== null) onMessage(message);
      }),
    [cubit, onMessage],
  );

  const start = (format: ExportFormat) => {
    // This is the status of the last render. Two presses before the next render both get past it,
    // and then the cubit's own check drops the second.
    if (exporting) return;
    // A failed read or share does not reject: the cubit catches it and emits failure. This catch
    // is for what is thrown outside that handling.
    cubit
      .exportLogs(format, userId)
      .catch((error: unknown) => log.error('The logs could not be exported', error));
  };

  return (
    <View style={[styles.row, { gap: spacing.xs, paddingVertical: spacing.xs }]} testID="export-logs">
      <KvrText variant="bodyLarge" color="onBackground" style={styles.fill}>
        {exporting ? 'Exporting your logs...' : 'Export all logs'}
      </KvrText>
      {(['csv', 'json'] as const).map((format) => (
        <KvrButton
          key={format}
          label={FORMAT_NAMES[format]}
          accessibilityLabel={`Export all logs as ${FORMAT_NAMES[format]}`}
          innerSpacing={{ horizontal: spacing.sm, vertical: spacing.xxs }}
          onPressed={() => start(format)}
          testID={`export-${format}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  fill: { flexGrow: 1 },
});
