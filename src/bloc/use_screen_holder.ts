import { useEffect, useState } from 'react';

/** A holder made when the calling screen is set up and closed when it goes away. */
export function useScreenHolder<T extends { close(): Promise<void> }>(make: () => T): T {
  const [holder] = useState(make);
  useEffect(() => () => void holder.close(), [holder]);
  return holder;
}
