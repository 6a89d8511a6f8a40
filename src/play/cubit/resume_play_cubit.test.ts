import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';

import { RunningPlay } from '../../models/running_play_model';

import { KeyValueRepository } from '../../keyvalue_repository';

import { ResumePlayCubit } from './resume_play_cubit';
import { ResumePlayStatus } from './resume_play_state';

const playOf = (userId: string) =>
  new RunningPlay({
    userId,
    routineId: 'r1',
    routineTitle: 'Morning',
    playingActivityIdx: 0,
    userStartTime: 1,
    accounts: { a: { elapsedMilliseconds: 1_000, numberOfPauses: 0 } },
    running: true,
    savedAt: 2,
  });

function setUp(stored?: string) {
  const storage = new MemorySecureStorage();
  if (stored !== undefined) storage.entries.set('runningPlay', stored);
  return { storage, cubit: new ResumePlayCubit(new KeyValueRepository(storage)) };
}

test.each([
  { case: "the user's own play", stored: playOf('u1').toJson(), offered: true },
  { case: "another user's play", stored: playOf('u2').toJson(), offered: false },
  { case: 'nothing', stored: undefined, offered: false },
  { case: 'a damaged entry', stored: '{"userId": "u1", "accounts": 3', offered: false },
  { case: 'an entry of another form', stored: '{"userId": "u1"}', offered: false },
])('with $case kept, a play is offered: $offered', async ({ stored, offered }) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { cubit } = setUp(stored);
  await cubit.check('u1');
  expect(cubit.state.status).toBe(ResumePlayStatus.success);
  expect(cubit.state.play).toEqual(offered ? playOf('u1') : undefined);
  jest.restoreAllMocks();
});

test('discard forgets the play; taken only stops offering it', async () => {
  const { cubit, storage } = setUp(playOf('u1').toJson());
  await cubit.check('u1');
  cubit.taken();
  expect(cubit.state.play).toBeUndefined();
  expect(storage.entries.has('runningPlay')).toBe(true);
  await cubit.check('u1');
  await cubit.discard();
  expect(cubit.state.play).toBeUndefined();
  expect(storage.entries.has('runningPlay')).toBe(false);
});

test('a check begun before a reset does not offer the previous user a play after it', async () => {
  const { cubit } = setUp(playOf('u1').toJson());
  const checking = cubit.check('u1');
  cubit.reset();
  await checking;
  expect(cubit.state.status).toBe(ResumePlayStatus.initial);
  expect(cubit.state.play).toBeUndefined();
});
