import { useEffect, useState } from 'react';

/** Something that tells its listeners it changed (the theme settings). */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Redraws the calling component whenever `listenable` notifies; returns a count of the changes. */
export function useListenable(listenable: Listenable): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    listenable.addListener(listener);
    return () => listenable.removeListener(listener);
  }, [listenable]);
  return version;
}
