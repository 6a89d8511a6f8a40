/*
 * Checks the route table as pure data and functions: the paths built from nested nodes, the
 * redirects along a match, and exact matching.
 */
import { matchRoute, paths, screenPaths } from './route_table';

describe('route table', () => {
  test('names the real addresses of the app', () => {
    expect(paths).toEqual({
      root: '/',
      main: '/kelvora',
      settings: '/kelvora/user_settings',
      login: '/login',
      register: '/login/register',
      forgot: '/login/forgot',
    });
  });

  test.each(Object.entries(screenPaths))('the path of %s leads to it', (screen, path) => {
    expect(matchRoute(path)?.pages.at(-1)).toEqual({ screen, path });
  });

  // Settings has no redirect of its own; signed out, it gets '/login' from its parent, '/kelvora'.
  test.each([
    ['/', true, '/kelvora'],
    ['/', false, '/login'],
    ['/kelvora/user_settings', false, '/login'],
    ['/kelvora/user_settings', true, undefined],
    ['/login/register', true, undefined],
  ])('%s signed in %s redirects to %s', (location, signedIn, to) => {
    expect(matchRoute(location)?.redirect(signedIn)).toBe(to);
  });

  test('a path beside or below the table matches nothing', () => {
    // '/kelvora' consumes the first segment, but no child matches 'nowhere', so the partial match
    // is dropped.
    expect(matchRoute('/kelvora/nowhere')).toBeUndefined();
    expect(matchRoute('/login/register/more')).toBeUndefined();
  });
});
