/*
 * Guards the contract between settings tiles, screen modules and the shell, partly at compile time
 * and partly at run time. The first group relies on the type checker: each line marked as an
 * expected error must really be one, or type checking fails. The second group runs
 * ShellOpeners.openScreen with a real navigator whose push is stubbed, and checks that a screen is
 * either pushed or answered with a snack bar.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { SettingsScreenOf, SettingsTile } from '../../core/feature/settings_tile.ts';
import type { FoodRepository } from '../../features/diary/domain/food_repository.ts';
import type { fastingManifest } from '../../features/fasting/manifest.ts';
import { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import type { featureManifests } from '../feature_manifests.ts';
import type { FeatureServices } from '../feature_services.ts';
import { chunk, screenChunks } from '../screen_chunks.ts';
import type { SettingsScreenChunks } from './shell_actions.ts';
import { ShellOpeners } from './shell_openers.tsx';
import type { ShellServices } from './shell_services.ts';

/**
 * Fills the texts field that a tile's type requires; no test here looks at what it returns.
 */
const texts = () => ['', ''] as const;

describe('a settings tile', () => {
  it("names a screen of its own feature's manifest, one whose module opens it", () => {
    const fasting: SettingsTile<SettingsScreenOf<typeof fastingManifest>> = {
      section: 'food',
      order: 1,
      opens: 'fasting',
      key: 'k',
      icon: 'moon',
      texts,
    };
    const misspelt: SettingsTile<SettingsScreenOf<typeof fastingManifest>> = {
      ...fasting,
      // @ts-expect-error the fasting manifest has no screen "fastng"
      opens: 'fastng',
    };
    const elsewhere: SettingsTile<SettingsScreenOf<typeof fastingManifest>> = {
      ...fasting,
      // @ts-expect-error another feature's screen is not this tile's to open
      opens: 'mealPeriods',
    };
    // At run time the rejected names are ordinary strings, so all three come back unchanged. The
    // check that matters is the type error expected above each wrong name.
    expect([fasting.opens, misspelt.opens, elsewhere.opens]).toEqual([
      'fasting',
      'fastng',
      'mealPeriods',
    ]);
  });

  it("is opened with the shell's services: an opener naming one the shell lacks does not compile", () => {
    const fitting: SettingsScreenChunks = screenChunks;
    // A copy of the real chunks with one entry replaced, so the fasting opener's services
    // parameter is the one thing that can make the assignment below fail.
    const planted = {
      ...screenChunks,
      fasting: chunk(async () => ({
        openFromSettings: (_: AppNavigator, services: { reminderServices(): Promise<void> }) =>
          services.reminderServices(),
      })),
    };
    // @ts-expect-error the shell has no `reminderServices`
    const misnamed: SettingsScreenChunks = planted;
    // An empty module stands in for the fasting screen, which leaves the chunk without the export
    // that a tile's tap calls.
    const withoutOpener = { ...screenChunks, fasting: chunk(async () => ({})) };
    // @ts-expect-error a tile's screen must export `openFromSettings`
    const unopenable: SettingsScreenChunks = withoutOpener;
    expect([fitting, misnamed, unopenable]).toHaveLength(3);
  });

  it("reaches every service of the manifests, as its manifest types it, with no line in the shell's list", () => {
    // The favourites' store is named nowhere in the shell; its manifest alone brings it.
    expectTypeOf<ShellServices['favorites']>().toEqualTypeOf<
      FeatureServices<typeof featureManifests>['favorites']
    >();
    // Those the shell names keep the face its pages take.
    expectTypeOf<ShellServices['food']>().toEqualTypeOf<FoodRepository>();
  });
});

describe('ShellOpeners.openScreen', () => {
  // Builds the openers over just the services a test names, plus the one text the failure message
  // needs. The push is stubbed so no page has to be rendered, while showSnackBar is spied on and
  // still runs.
  function openers(services: Partial<ShellServices>) {
    const navigator = new AppNavigator();
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const snack = vi.spyOn(navigator, 'showSnackBar');
    const all = {
      localizations: () => ({ screenLoadFailed: 'Nie udało się otworzyć ekranu' }),
      ...services,
    } as unknown as ShellServices;
    return { opened: new ShellOpeners(all, navigator, () => {}), push, snack };
  }

  it("pushes the screen its module opens with the shell's services", async () => {
    const mealPeriods = { watchAll: vi.fn() };
    const { opened, push, snack } = openers({ mealPeriods } as never);
    await opened.openScreen('mealPeriods');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0]).toMatchObject({ kind: 'page', key: 'meal-periods-page' });
    expect(snack).not.toHaveBeenCalled();
  });

  it('says so when the services the screen needs cannot be built, and pushes nothing', async () => {
    const { opened, push, snack } = openers({
      dayServices: () => Promise.reject(new TypeError('offline')),
    });
    // The await also shows that openScreen does not reject when dayServices does: the failure ends
    // in the snack bar instead of reaching the caller.
    await opened.openScreen('journalQuestions');
    expect(push).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith({
      message: 'Nie udało się otworzyć ekranu',
      key: 'screen-load-failed',
    });
  });
});
