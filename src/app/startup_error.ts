import { BackendConfigError } from '../platform/backend/backend_config';

export type StartupStage = 'timeZone' | 'notifications' | 'backend' | 'theme' | 'accounts' | 'orientation';

const reasons: Readonly<Record<StartupStage, string>> = {
  timeZone: "The device's time zone could not be read.",
  notifications: 'The notification service could not be set up.',
  backend: 'The data store could not be opened.',
  theme: 'The theme settings could not be read.',
  accounts: 'The account service did not answer.',
  orientation: 'The screen orientation could not be set.',
};

/** A failed start-up stage, with a reason fit to show: it never carries the error's own text. */
export class StartupError extends Error {
  override name = 'StartupError';
  /** One sentence for the user. */
  readonly reason: string;

  constructor(
    readonly stage: StartupStage,
    override readonly cause: unknown,
  ) {
    super(`Start-up stopped at ${stage}: ${String(cause)}`);
    // A settings mistake is the one failure whose message helps the person who built the app.
    this.reason =
      cause instanceof BackendConfigError ? `${reasons[stage]} ${cause.message}.` : reasons[stage];
  }
}
