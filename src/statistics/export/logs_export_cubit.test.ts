/*
 * Runs LogsExportCubit on the fixture's store with a file share that collects the files in an
 * array. The tests then check the text that was shared and the state the cubit ends in, for full,
 * empty, overlapping and failed exports. Each test calls setUp for a store and cubit of its own.
 */
import { type SharedFile } from '../../platform/file_share/file_share_port';
import { captureLog } from '../../platform/log/test_support/capture_log';

import { LogsExportCubit } from './logs_export_cubit';
import { LogsExportStatus } from './logs_export_state';

import { statisticsStore, uid, WEDNESDAY } from '../test_support/statistics_fixture';

async function setUp() {
  const fixture = await statisticsStore();
  const files: SharedFile[] = [];
  // The void drops the new length that push returns, so the fake resolves to undefined.
  const fileShare = { shareFile: jest.fn(async (file: SharedFile) => void files.push(file)) };
  const cubit = new LogsExportCubit(fixture.repository, fileShare, () => WEDNESDAY);
  return { ...fixture, cubit, files, fileShare };
}

test('exports every log, oldest first, with the titles of activities removed since', async () => {
  const { cubit, files, storeRoutine, play, inner } = await setUp();
  const {
    id,
    activityIds: [a, b],
  } = await storeRoutine('Morning', [60, 60]);
  // Activity b is played first and marked deleted afterwards; its row must still show the title
  // "Morning 2".
  await play(id, 'Morning', { [a!]: 61, [b!]: 50 }, new Date(2026, 0, 2, 8));
  await inner.update(inner.doc(`users/${uid}/routines/${id}/activities/${b}`), {
    status: 'ActivityStatus.deleted',
  });
  await play(id, 'Morning', { [a!]: 40 }, new Date(2026, 11, 15, 8));

  await cubit.exportLogs('csv', uid);

  expect(files).toHaveLength(1);
  // Without trimEnd the closing line break would leave an empty last item; slice(1) drops the
  // header.
  expect(files[0]!.text.trimEnd().split('\r\n').slice(1)).toEqual([
    '2026-01-02 08:00:00,Morning,Morning 1,61,0',
    '2026-01-02 08:00:00,Morning,Morning 2,50,0',
    '2026-12-15 08:00:00,Morning,Morning 1,40,0',
  ]);
  expect(cubit.state).toMatchObject({ status: LogsExportStatus.success, format: 'csv', logCount: 2 });
});

test('a user without logs gets the header only and a count of 0', async () => {
  const { cubit, files } = await setUp();
  await cubit.exportLogs('csv', uid);
  expect(files[0]!.text).toBe('date,routine,activity,seconds taken,pauses\r\n');
  expect(cubit.state.logCount).toBe(0);
});

test('a second export while one runs is ignored', async () => {
  const { cubit, fileShare } = await setUp();
  // The first call emits exporting before its first await, so the second already finds that status
  // and returns.
  await Promise.all([cubit.exportLogs('json', uid), cubit.exportLogs('json', uid)]);
  expect(fileShare.shareFile).toHaveBeenCalledTimes(1);
});

test('a failed share gives failure, and the next export can run', async () => {
  const { cubit, fileShare } = await setUp();
  captureLog();
  // Only the first share rejects; the second export gets the collecting fake again.
  fileShare.shareFile.mockRejectedValueOnce(new Error('no space left'));
  await cubit.exportLogs('csv', uid);
  expect(cubit.state.status).toBe(LogsExportStatus.failure);
  await cubit.exportLogs('csv', uid);
  expect(cubit.state.status).toBe(LogsExportStatus.success);
});
