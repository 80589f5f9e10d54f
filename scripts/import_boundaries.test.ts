import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { describeViolations, findBoundaryViolations, projectSources } from './import_boundaries.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('import boundaries', () => {
  it('hold in the whole project', () => {
    const violations = findBoundaryViolations(projectSources(root));
    expect(describeViolations(violations)).toBe('');
  });

  it.each([
    [
      'src/ui/components/a.tsx',
      "import { x } from '../../features/diary/index.ts';",
      'ui never imports features',
    ],
    [
      'src/core/base/a.ts',
      "import { x } from '../../app/composition_root.ts';",
      'nothing imports app',
    ],
    [
      'src/core/base/a.ts',
      "import { x } from '../../features/diary/index.ts';",
      'core never imports features',
    ],
    [
      'src/ui/theme/a.ts',
      "import { x } from '../../platform/files/app_files.ts';",
      'ui imports only core and l10n',
    ],
    [
      'src/features/diary/domain/a.ts',
      "import { x } from '../data/sql_food_repository.ts';",
      'domain never imports data',
    ],
    [
      'src/features/diary/domain/a.ts',
      "import type { x } from '../presentation/food_page.tsx';",
      'domain never imports presentation',
    ],
    [
      'src/features/diary/domain/a.ts',
      "import { x } from '../../../ui/components/lum_blocks.tsx';",
      'domain never imports ui',
    ],
    [
      'src/features/diary/presentation/a.tsx',
      "import { x } from '../../products/domain/product.ts';",
      "a feature reaches another feature only through that feature's index.ts",
    ],
    [
      'src/features/diary/presentation/a.tsx',
      "import { x } from '../../products/testing.ts';",
      "a feature reaches another feature only through that feature's index.ts",
    ],
    [
      'src/features/diary/presentation/a.tsx',
      "const m = import('../../products/presentation/x.tsx');",
      "a feature reaches another feature only through that feature's index.ts",
    ],
    [
      'server/http/a.ts',
      "import { x } from '../../src/core/api/api_refusal.ts';",
      'the server imports only the server and contract',
    ],
    [
      'contract/a.ts',
      "import { x } from '../src/core/base/errors.ts';",
      'contract imports nothing of the app or the server',
    ],
    [
      'src/features/account/data/a.ts',
      "import { x } from '../../../../server/accounts/passwords.ts';",
      'the app never imports the server',
    ],
  ])('refuses %s with %s', (path, text, rule) => {
    expect(findBoundaryViolations([{ path, text }]).map((v) => v.rule)).toEqual([rule]);
  });

  it.each([
    ['<select>', '<select value={unit} onChange={pick}>', 'LumSelectField'],
    ['a search input', '<input className={s.q} type="search" />', 'LumSearchField'],
    ['a search input', '<LumTextField label="Szukaj" type="search" />', 'LumSearchField'],
    ['a time input', "<input type='time' value={at} />", 'LumTimeField'],
    ['a date input', '<input type={"date"} value={day} />', 'LumDateField'],
  ])('refuses %s drawn outside the kit, naming the file and line', (what, line, kit) => {
    const text = `export function A() {\n  return (\n    ${line}\n  );\n}\n`;
    const found = findBoundaryViolations([{ path: 'src/features/diary/presentation/a.tsx', text }]);
    expect(describeViolations(found)).toBe(
      `src/features/diary/presentation/a.tsx:3 draws ${what}: draw it with the kit's ${kit} (src/ui)`,
    );
  });

  it.each([
    ['src/ui/components/lum_pick_fields.tsx', '<select value={v} />'],
    ['src/features/diary/presentation/a.test.tsx', '<input type="date" />'],
    ['src/features/diary/presentation/a.tsx', '<LumSelectField type="dateless" />'],
  ])('lets %s draw %s', (path, text) => {
    expect(findBoundaryViolations([{ path, text }])).toEqual([]);
  });

  it.each([
    ['src/features/diary/presentation/a.tsx', "import { x } from '../../products/index.ts';"],
    [
      'src/features/diary/presentation/a.test.tsx',
      "import { x } from '../../products/testing.ts';",
    ],
    ['src/features/diary/domain/a.ts', "import { x } from './food_entry.ts';"],
    ['src/features/diary/domain/a.ts', "import { x } from '../../../core/base/errors.ts';"],
    [
      'src/app/composition_root.ts',
      "import { x } from '../features/diary/data/sql_food_repository.ts';",
    ],
    ['src/main.tsx', "import { x } from './app/lumeno_app.tsx';"],
    ['server/http/a.ts', "import { x } from '../../contract/password_rules.ts';"],
    ['server/http/a.test.ts', "import { x } from '../../src/features/account/index.ts';"],
  ])('allows %s with %s', (path, text) => {
    expect(findBoundaryViolations([{ path, text }])).toEqual([]);
  });
});
