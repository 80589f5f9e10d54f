import { expect, it } from 'vitest';
import { coachClientPaths, coachSidePaths } from './coach_endpoints.ts';

it('percent-encodes every id segment', () => {
  expect(coachClientPaths.link('a/../b')).toBe('/links/a%2F..%2Fb');
  expect(coachClientPaths.decision('l?x', 'a#1', 'accept')).toBe(
    '/links/l%3Fx/assignments/a%231/accept',
  );
  expect(coachSidePaths.share('x y')).toBe('/coach/clients/x%20y/share');
});
