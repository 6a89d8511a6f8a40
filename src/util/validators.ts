// The apostrophe in the local part is U+2019 on purpose: the ASCII one is refused.
const emailPattern = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

/** Whether the whole text is an e-mail address the forms accept. */
export function isEmailValid(email: string): boolean {
  return emailPattern.test(email);
}

/** The empty text for an acceptable password, else what it still lacks. */
export function isPasswordValid(password: string): string {
  if (password.length < 8) return 'Length must be at least 8 char';
  let result = '';
  if (!/[0-9]/.test(password)) result += 'Must contain a number \n';
  if (!/[a-z]/.test(password)) result += 'Must contain a small letter \n';
  if (!/[A-Z]/.test(password)) result += 'Must contain a capital letter \n';
  return result;
}

const durationPattern = /^[0-9.]+$/;

// Longer spans no longer fit the duration's whole microseconds (about 285 years).
const MAX_DURATION_MINUTES = Math.floor(Number.MAX_SAFE_INTEGER / 60_000_000);

/** Whether the text is a whole number of minutes from 1 up, in decimal digits ("007" is 7). */
export function isDurationValid(text: string): boolean {
  if (!durationPattern.test(text) || !/^[0-9]+$/.test(text)) return false;
  const minutes = Number.parseInt(text, 10);
  return minutes >= 1 && minutes <= MAX_DURATION_MINUTES;
}
