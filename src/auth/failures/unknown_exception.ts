/** The message of a failure whose cause the tables do not know. */
export const unknownExceptionMessage = 'An unknown exception occurred.';

/** A code table's message, or the unknown one; codes compare as exact texts. */
export function messageForCode(table: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : unknownExceptionMessage;
}
