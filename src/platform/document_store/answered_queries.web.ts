import type { AnsweredQueries } from './answered_queries';

const KEY = 'kelvora.firestore.answeredQueries';
/** Well above what one user's screens ask; the oldest are forgotten first. */
const KEPT = 500;

/**
 * The web: the cache outlives the tab in IndexedDB, so what the server answered is kept beside it,
 * in local storage, shared by every tab. Without local storage it is kept for this tab only.
 */
export function openAnsweredQueries(): AnsweredQueries {
  const read = (): string[] => {
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(KEY) ?? '[]');
      return Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string') : [];
    } catch {
      return [];
    }
  };
  const known = new Set(read());
  return {
    has: (shape) => known.has(shape) || read().includes(shape),
    add: (shape) => {
      if (known.has(shape)) return;
      known.add(shape);
      try {
        const all = [...new Set([...read(), shape])];
        localStorage.setItem(KEY, JSON.stringify(all.slice(-KEPT)));
      } catch {
        // Storage full or refused: this tab still knows.
      }
    },
  };
}
