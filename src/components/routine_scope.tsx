import React, { createContext, useContext } from 'react';

import { type PrivateRoutine } from '../models/private_routine_model';

import { useListenable } from '../bloc/use_listenable';

const RoutineContext = createContext<PrivateRoutine | null>(null);

export interface RoutineScopeProps {
  /** The record the components below show. */
  routine: PrivateRoutine;
  children: React.ReactNode;
}

/** Places a routine record above the components that show it. */
export function RoutineScope({ routine, children }: RoutineScopeProps): React.JSX.Element {
  return <RoutineContext.Provider value={routine}>{children}</RoutineContext.Provider>;
}

/** The routine record placed above; the caller redraws whenever the record reports a change. */
export function useRoutine(): PrivateRoutine {
  const routine = useContext(RoutineContext);
  if (routine === null) throw new Error('useRoutine: no RoutineScope above this component');
  useListenable(routine);
  return routine;
}
