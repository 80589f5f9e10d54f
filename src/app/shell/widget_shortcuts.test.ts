/*
 * Checks that the installed app's manifests and the shell's widget actions agree, by reading the
 * manifest files from disk and passing each shortcut's address through the launch parser. The
 * default manifest is read once as the module loads, and the English one is compared against it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { launchActionOf } from '../../platform/widget/launch_action.ts';
import { isWidgetAction, WidgetAction } from './widget_link.ts';

interface Manifest {
  readonly lang: string;
  readonly scope: string;
  readonly shortcuts: readonly { name: string; short_name: string; url: string }[];
}

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `public`. The cast checks nothing.
 */
const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Manifest;
const manifest = read('public/manifest.webmanifest');

describe('the installed app’s shortcuts', () => {
  it('are the four most used of the widget’s actions, each one the shell performs', () => {
    // Only gives the manifest's relative addresses a base to resolve against.
    const origin = 'https://quenda.example';
    const actions = manifest.shortcuts.map((s) => launchActionOf(new URL(s.url, origin).href));
    expect(actions).toEqual([
      WidgetAction.addWater250,
      WidgetAction.addMeal,
      WidgetAction.shoppingAdd,
      WidgetAction.shoppingOpen,
    ]);
    expect(actions.every((a) => a !== null && isWidgetAction(a))).toBe(true);
    for (const shortcut of manifest.shortcuts) {
      expect(new URL(shortcut.url, origin).pathname.startsWith(manifest.scope)).toBe(true);
      expect(shortcut.short_name.length).toBeLessThanOrEqual(shortcut.name.length);
    }
  });

  it('are named in English in the English manifest, which differs in nothing else', () => {
    const english = read('public/manifest.en.webmanifest');
    expect(english.lang).toBe('en');
    expect(english.shortcuts.map((s) => [s.name, s.short_name])).toEqual([
      ['Add 250 ml of water', '250 ml water'],
      ['Add a meal', 'Meal'],
      ['Add to the shopping list', 'Add shopping'],
      ['Shopping list', 'Shopping'],
    ]);
    // Blanks just the fields that may be translated, so a changed address, shortcut order or other
    // field still fails the comparison.
    const unnamed = (m: Manifest) => ({
      ...m,
      lang: null,
      shortcuts: m.shortcuts.map((s) => ({ ...s, name: null, short_name: null })),
    });
    expect(unnamed(english)).toEqual(unnamed(manifest));
  });

  it('leave every action of the shell reachable by its address', () => {
    for (const action of Object.values(WidgetAction)) {
      // Keeps the text after the last dot, such as ADD_MEAL, which the address carries in place of
      // the full action.
      const name = action.slice(action.lastIndexOf('.') + 1);
      expect(launchActionOf(`https://quenda.example/?action=${name}`)).toBe(action);
    }
  });
});
