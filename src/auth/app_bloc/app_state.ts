import { KvrUser } from '../../models/user_model';

import { equalsOver, type Equatable } from '../../bloc/equality';

export enum AppStatus {
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** Whether somebody is signed in, and who: the empty user when nobody is. */
export class AppState implements Equatable {
  static readonly fields = ['status', 'user'] as const;
  /** The one value for nobody signed in. */
  static readonly unauthenticated = new AppState(AppStatus.unauthenticated, KvrUser.empty);

  private constructor(
    readonly status: AppStatus,
    readonly user: KvrUser,
  ) {}

  static authenticated(user: KvrUser): AppState {
    return new AppState(AppStatus.authenticated, user);
  }

  equals(other: unknown): boolean {
    return equalsOver<AppState>(this, other, AppState.fields);
  }
}
