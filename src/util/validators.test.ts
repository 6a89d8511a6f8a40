/*
 * Checks the form validators against accepted, refused and extreme input. Two of them answer with
 * a boolean, while the password check returns the text of what is lacking, so an empty string
 * there means acceptable.
 */
import { isDurationValid, isEmailValid, isPasswordValid } from './validators';

describe('isEmailValid', () => {
  test.each([
    ['a@b.co', true],
    ['first.last+tag@example.com', true],
    ['user@localhost', true],
    ['o’neil@example.com', true],
    ["o'neil@example.com", false],
    ['', false],
    ['has space@example.com', false],
    ['user@example.com.', false],
    ['@example.com', false],
    ['user@', false],
    ['user@exa_mple.com', false],
    ['üser@example.com', false],
    ['user@example.com\n', false],
    ['\u0000@example.com', false],
  ])('%j is %s', (email, expected) => {
    expect(isEmailValid(email)).toBe(expected);
  });

  test('very long input is answered without throwing', () => {
    // The final "!" is outside the domain's character set, so the match fails only after a long
    // scan.
    expect(isEmailValid('a'.repeat(200_000) + '@' + 'b.'.repeat(100_000) + '!')).toBe(false);
    // The pattern sets no upper limit on the local part.
    expect(isEmailValid('a'.repeat(200_000) + '@b.co')).toBe(true);
  });
});

describe('isPasswordValid', () => {
  // A short password gets the length message alone. From 8 units up, the missing kinds are listed
  // in a fixed order: number, small letter, capital. Only ASCII characters count, so "Ä" and "١"
  // satisfy none of them.
  test.each([
    ['', 'Length must be at least 8 char'],
    ['aB1', 'Length must be at least 8 char'],
    ['!!!', 'Length must be at least 8 char'],
    ['abcdefgh', 'Must contain a number \nMust contain a capital letter \n'],
    ['ABCDEFGH', 'Must contain a number \nMust contain a small letter \n'],
    ['12345678', 'Must contain a small letter \nMust contain a capital letter \n'],
    ['!!!!!!!!', 'Must contain a number \nMust contain a small letter \nMust contain a capital letter \n'],
    ['Abcdefg1', ''],
    ['ÄÖÜäöü١٢', 'Must contain a number \nMust contain a small letter \nMust contain a capital letter \n'],
    ['\u0000\u0001\u0002Ab1\n\t', ''],
  ])('%j gives %j', (password, expected) => {
    expect(isPasswordValid(password)).toBe(expected);
  });

  test('length counts UTF-16 code units', () => {
    // Four emoji are eight code units.
    expect(isPasswordValid('😀😀😀😀')).not.toBe('Length must be at least 8 char');
    expect(isPasswordValid('😀😀😀')).toBe('Length must be at least 8 char');
  });
});

describe('isDurationValid', () => {
  // The upper limit is 9007199254740991 / 60000000 rounded down, which is 150119987. Four hundred
  // nines parse to Infinity and fail that same comparison.
  test.each([
    ['1', true],
    ['007', true],
    ['99999', true],
    ['150119987', true],
    ['0', false],
    ['000', false],
    ['1.5', false],
    ['.', false],
    ['5.', false],
    ['', false],
    [' 5', false],
    ['5 ', false],
    ['-5', false],
    ['1e3', false],
    ['٥', false],
    ['150119988', false],
    ['9'.repeat(400), false],
  ])('%j is %s', (text, expected) => {
    expect(isDurationValid(text)).toBe(expected);
  });
});
