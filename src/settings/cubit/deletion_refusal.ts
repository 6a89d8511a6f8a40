/** The service's error code behind a failed deletion, if it gave one. */
function codeOf(error: unknown): string | undefined {
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
  const code = (cause as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

const reasons: Readonly<Record<string, string>> = {
  'requires-recent-login':
    'For your safety, deleting an account needs a fresh sign-in: log out, sign in again and then delete it.',
  'no-current-user': 'Nobody is signed in on this device.',
  'user-not-found': 'Nobody is signed in on this device.',
  'network-request-failed': 'There is no connection. Try again when you are online.',
};

/** What the user is told when the service refuses to delete the account. */
export function deletionRefusalMessage(error: unknown): string {
  const reason = reasons[codeOf(error) ?? ''] ?? 'Something went wrong. Please try again later.';
  return `Your account was not deleted. ${reason}`;
}
