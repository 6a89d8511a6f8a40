/** Levels in rising order; a threshold lets through its own level and those above it. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

function isLevel(value: string): value is LogLevel {
  return (LEVELS as readonly string[]).includes(value);
}

/**
 * The lowest level written: KELVORA_LOG names it ("off" writes nothing); without it everything is
 * written, except under Jest, where tests stay quiet unless asked.
 */
export function thresholdFrom(env: Readonly<Record<string, string | undefined>>): LogLevel | 'off' {
  const asked = env.KELVORA_LOG?.trim().toLowerCase();
  if (asked !== undefined && asked !== '') return asked === 'off' || !isLevel(asked) ? 'off' : asked;
  return env.JEST_WORKER_ID === undefined ? 'debug' : 'off';
}

// A bundle for devices or browsers may have no `process`, or one without `env`.
const threshold = thresholdFrom((typeof process === 'undefined' ? undefined : process.env) ?? {});

/** Whether a line of `level` is written when `threshold` is the lowest level written. */
export function passes(level: LogLevel, threshold: LogLevel | 'off'): boolean {
  return threshold !== 'off' && LEVELS.indexOf(level) >= LEVELS.indexOf(threshold);
}

/** Where the lines go; tests capture them here (test_support/capture_log.ts). */
export const logOutput = {
  write(level: LogLevel, line: string): void {
    if (!passes(level, threshold)) return;
    // Plain lines on the debug console: console.error would raise the developer overlay on devices
    // and counts as a fault in the browser tests, where many failures are expected.
    if (level === 'debug') console.debug(line);
    else console.log(line);
  },
};

/** A failure's cause as one line: a stack or a message over several lines would split the entry. */
function causeLine(cause: unknown): string {
  return String(cause).replace(/\s*\n\s*/g, ' ');
}

function entry(message: string, cause: unknown[]): string {
  return cause.length === 0 ? message : `${message}: ${causeLine(cause[0])}`;
}

/** One line per entry; a failure's cause follows its message after ": ". */
export const log = {
  debug(message: string): void {
    logOutput.write('debug', message);
  },
  info(message: string): void {
    logOutput.write('info', message);
  },
  warn(message: string, ...cause: [unknown?]): void {
    logOutput.write('warn', entry(message, cause));
  },
  error(message: string, ...cause: [unknown?]): void {
    logOutput.write('error', entry(message, cause));
  },
};

/** A rejection handler that logs what failed with its cause, for work started without waiting. */
export function logFailure(message: string): (cause: unknown) => void {
  return (cause) => log.error(message, cause);
}
