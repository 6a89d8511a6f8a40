/*
 * Checks what the repository gives back when a saved play and a separately taken note of it
 * disagree. A note can only update the accounts of a record that still exists, belongs to the same
 * play, is older and is not ending. Each test starts with an empty store and empty notes.
 */
import { createEmbeddedStore } from './platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from './platform/document_store/memory_document_persistence';
import { MemorySecureStorage } from './platform/secure_storage/test_support/memory_secure_storage';

import { RunningPlayRepository } from './running_play_repository';

import { runningPlayOf } from './play/test_support/player_fixture';

async function setUp() {
  const store = await createEmbeddedStore(new MemoryDocumentPersistence());
  const notes = new MemorySecureStorage();
  return { notes, repository: new RunningPlayRepository(store, true, notes) };
}

const kept = runningPlayOf({
  savedAt: 100,
  accounts: { a: { elapsedMilliseconds: 1_000, numberOfPauses: 0 } },
});
/**
 * Differs from `kept` in its accounts and its time, so the elapsed 9,000 or 1,000 shows which of
 * the two won.
 */
const later = runningPlayOf({
  savedAt: 200,
  accounts: { a: { elapsedMilliseconds: 9_000, numberOfPauses: 1 } },
});

describe('a note taken as the page leaves the front', () => {
  // The record is from 100: a note from 200 wins and one from 50 loses. The one from 300 is newer
  // but names another play.
  test.each([
    { case: 'newer than the record: its accounts count', note: later, expected: later.accounts },
    {
      case: 'older than the record: the record holds',
      note: runningPlayOf({ savedAt: 50 }),
      expected: kept.accounts,
    },
    {
      case: 'of another play: ignored',
      note: runningPlayOf({ playId: 'p2', savedAt: 300 }),
      expected: kept.accounts,
    },
  ])('$case', async ({ note, expected }) => {
    const { repository } = await setUp();
    await repository.save(kept);
    repository.note(note);
    const [play] = await repository.plays(kept.userId);
    expect(play?.accounts).toEqual(expected);
  });

  test('never brings back a play whose record is gone, nor one that was ending', async () => {
    const { repository } = await setUp();
    repository.note(later);
    expect(await repository.plays(kept.userId)).toEqual([]);

    const ending = runningPlayOf({ savedAt: 100, endingLogId: 'log1' });
    await repository.save(ending);
    // Newer than the record, 200 against 100, yet the ending play comes back unchanged.
    repository.note(later);
    expect((await repository.plays(kept.userId))[0]).toEqual(ending);

    await repository.remove(ending);
    expect(await repository.plays(kept.userId)).toEqual([]);
  });
});
