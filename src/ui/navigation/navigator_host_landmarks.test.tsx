import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../core/l10n/l10n_scope.tsx';
import { AppNavigator, pageRoute } from './app_navigator.ts';
import { NavigatorHost } from './navigator_host.tsx';

afterEach(cleanup);

/** The main landmarks a screen reader can reach: inert and covered layers are out of its reach. */
const reachableMains = () =>
  screen.queryAllByRole('main').filter((main) => main.closest('[inert], [data-covered]') === null);

it('makes the top page the one main landmark, named by its heading', () => {
  const navigator = new AppNavigator();
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <main>Zakładki</main>
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  expect(reachableMains().map((main) => main.textContent)).toEqual(['Zakładki']);
  const page = (title: string) =>
    pageRoute(() => (
      <>
        <h1>{title}</h1>
        <p>Treść strony</p>
      </>
    ));
  act(() => void navigator.push(page('Cele dnia')));
  act(() => void navigator.push(page('Planer')));
  const reachable = reachableMains();
  expect(reachable).toHaveLength(1);
  expect(screen.getByRole('main', { name: 'Planer' })).toBe(reachable[0]);
  // The page below keeps its name for when it is on top again.
  expect(screen.getByRole('main', { name: 'Cele dnia' }).closest('[data-covered]')).not.toBeNull();

  act(() => navigator.pop());
  expect(reachableMains()).toEqual([screen.getByRole('main', { name: 'Cele dnia' })]);
  navigator.dispose();
});
