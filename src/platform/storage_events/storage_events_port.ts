/**
 * Calls `listener` with the key of a stored text that another tab or window of the app changed
 * (null when all were cleared) and its new value (null when removed); returns the stop function.
 */
export type ListenStoredElsewhere = (
  listener: (key: string | null, value: string | null) => void,
) => () => void;
