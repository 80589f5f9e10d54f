/*
 * Guards the rule that English texts stay out of the code that loads before English is asked for.
 * One test reads the source tree as text and searches for static imports of English modules, a
 * table of samples checks the pattern that search relies on, and the last test runs the real
 * loader to compare lookups before and after loading.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

/**
 * The parent of this test's folder, so the scan covers the whole source tree and not only the
 * texts.
 */
const src = fileURLToPath(new URL('..', import.meta.url));

// The modules that hold English texts; only the English catalogue's loader may reach them.
const englishModule = /(_en|\/english_texts|\/english_forms)\.ts$/;

// Every import the bundler keeps as a static one: `import type` goes away, `import()` splits.
const staticImport =
  /(?:^|\n)\s*(?:import(?!\s+type\b)(?:[\s\w{},*]*?\bfrom)?|export(?!\s+type\b)[\s\w{},*]*?\bfrom)\s*'(\.{1,2}\/[^']+)'/g;

/**
 * Walks the folders recursively and returns full paths; test files are left out, so they may
 * import English directly.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the English texts', () => {
  it('are imported statically only by other English modules', () => {
    const reached: string[] = [];
    for (const file of sources(src)) {
      // English modules may import one another, so only files outside that group are searched.
      if (englishModule.test(file)) continue;
      for (const match of readFileSync(file, 'utf8').matchAll(staticImport)) {
        // The specifier is relative to the importing file, so it is resolved from that file's
        // folder before its name is tested.
        const target = normalize(join(dirname(file), match[1] ?? ''));
        if (englishModule.test(target)) reached.push(`${relative(src, file)} -> ${match[1]}`);
      }
    }
    // Comparing the list, not its length, makes a failure print each offending file with its
    // import.
    expect(reached).toEqual([]);
  });

  it.each([
    ["import { a } from './x_en.ts';", true],
    ["import { type A, b } from './english_texts.ts';", true],
    ["export { a } from './x_en.ts';", true],
    ["import './x_en.ts';", true],
    ["import type { A } from './x_en.ts';", false],
    ["const m = await import('./x_en.ts');", false],
  ])('tells a static import in %s: %s', (text, found) => {
    // A sample without a static import yields an empty list, for which `some` returns false, as
    // the table expects.
    const targets = [...`\n${text}`.matchAll(staticImport)].map((m) => m[1]);
    expect(targets.some((target) => englishModule.test(`/${target}`))).toBe(found);
  });

  it('are out of reach until English is loaded, then every screen has its own', async () => {
    // Fresh modules: the tests' setup has already loaded English into the shared ones.
    vi.resetModules();
    // Imported dynamically after the reset; a static import would bring in the instances that
    // already hold English.
    const { diaryTexts } = await import('./diary_messages.ts');
    const { habitsMessages } = await import('./habits_messages.ts');
    const { todayMessagesFor } = await import('./today_messages.ts');
    const { englishTextsOf } = await import('./message_parts.ts');
    const l10n = await import('./app_localizations.ts');
    // As the app does before it starts: the features' halves come from their folders.
    const { featureEnglishTextsForTests } = await import('../test_support/feature_texts.ts');
    l10n.installAppTexts(featureEnglishTextsForTests);
    expect(() => englishTextsOf(diaryTexts)).toThrow('English is not loaded');
    expect(() => habitsMessages('en')).toThrow('English is not loaded');
    expect(() => todayMessagesFor('en')).toThrow('English is not loaded');
    // Polish has to work while English is still absent.
    expect(habitsMessages('pl').iconLabels.water).toBe('Woda');

    await l10n.loadAppLocalizations('en');
    // Nothing resets the modules after loading, so these are the very objects the loader stored
    // and `toBe` can compare identity.
    const { diaryMessagesEn } = await import('./diary_messages_en.ts');
    const { habitsMessagesEn } = await import('./habits_messages_en.ts');
    const { todayMessagesEn } = await import('./today_messages_en.ts');
    expect(l10n.lookupAppLocalizations('en', diaryTexts).foodLoadError).toBe(
      diaryMessagesEn.foodLoadError,
    );
    expect(habitsMessages('en')).toBe(habitsMessagesEn);
    expect(todayMessagesFor('en')).toBe(todayMessagesEn);
  });
});
