/*
 * Upgrades databases of older versions and checks where their data ends up. A test builds a store
 * at a past version, adds rows through the raw connection where it needs them, then opens it as an
 * AppDatabase and reads the result. The rows must go in before that opening, because it runs the
 * upgrade and they are written against the old columns. Covered are the sync tables, the journal,
 * household links, the catalog, workout sets and product search keys.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../app_database.ts';
import type { SqlConnection, SqlValue } from '../engine/sql_types.ts';
import { journalDaysTable } from '../tables/journal/journal_tables.ts';
import { buildFixture } from './test_support/legacy_fixtures.ts';
import { reusable } from './test_support/test_connections.ts';

const AT = '2025-03-01T08:00:00.000Z';

async function fixture(
  version: number,
  statements: [string, SqlValue[]?][],
): Promise<SqlConnection> {
  const connection = await buildFixture(version);
  // Statements run one after another in the given order, so a row that others refer to has to come
  // first, as the outbox row does before its conflict in the version-86 test.
  for (const [sql, params] of statements) await connection.execute(sql, params ?? []);
  return connection;
}

async function upgraded(connection: SqlConnection): Promise<AppDatabase> {
  const db = new AppDatabase(reusable(connection));
  await db.opened();
  return db;
}

/**
 * When `extra` is given it becomes the resolution base revision. Otherwise that column is not
 * named at all, so the insert also fits an outbox that lacks it.
 */
function outboxRow(kind: string, recordId: string, extra = ''): [string, SqlValue[]] {
  const columns = `id, kind, record_id, day_key, payload, client_updated_at, deleted, attempts, next_attempt_at, created_at${extra ? ', resolution_base_revision' : ''}`;
  const values: SqlValue[] = [
    `${kind}:${recordId}`,
    kind,
    recordId,
    '2025-03-01',
    '{"a":1}',
    AT,
    0,
    2,
    AT,
    AT,
  ];
  if (extra) values.push(extra);
  // One placeholder is made per value, ten without `extra` and eleven with it, so the column list
  // and the values must grow together.
  return [
    `INSERT INTO sync_outbox (${columns}) VALUES (${values.map(() => '?').join(', ')})`,
    values,
  ];
}

/**
 * Temporary tables are listed in sqlite_temp_master and not in sqlite_master, hence the two
 * halves. No rows means that the rebuild has cleared away its working tables.
 */
const LEFTOVERS =
  "SELECT name FROM sqlite_master WHERE name IN ('sync_outbox_legacy', 'sync_cursors_legacy') UNION ALL SELECT name FROM sqlite_temp_master WHERE name = 'sync_conflicts_saved'";

describe('the sync table rebuild', () => {
  it('keeps a version-86 outbox, its resolution bases and its conflict', async () => {
    const connection = await fixture(86, [
      outboxRow('food', 'a'),
      outboxRow('shopping', 'b', '17'),
      outboxRow('training', 'c'),
      ["INSERT INTO sync_cursors VALUES ('food', 'device', '42', ?)", [AT]],
      ["INSERT INTO sync_conflicts VALUES ('shopping', 'b', '{}', '{\"s\":1}', '18')"],
    ]);
    // Read through the raw connection while the file is still at version 86. Since `SELECT *`
    // takes in the columns as well as the values, equality after the upgrade shows that the
    // rebuild neither lost nor added any.
    const before = (await connection.execute('SELECT * FROM sync_outbox ORDER BY id')).rows;
    const db = await upgraded(connection);
    expect(await db.select('SELECT * FROM sync_outbox ORDER BY id')).toEqual(before);
    expect(
      await db.select('SELECT id, resolution_base_revision AS base FROM sync_outbox ORDER BY id'),
    ).toEqual([
      { id: 'food:a', base: null },
      { id: 'shopping:b', base: '17' },
      { id: 'training:c', base: null },
    ]);
    // With foreign keys on, SQLite deletes the rows of a table before dropping it, and a cascade
    // would take the conflict along. It has to come through the rebuild all the same.
    expect(await db.select('SELECT * FROM sync_conflicts')).toEqual([
      {
        kind: 'shopping',
        record_id: 'b',
        local_record: '{}',
        server_record: '{"s":1}',
        server_revision: '18',
      },
    ]);
    expect(await db.select('SELECT * FROM sync_cursors')).toEqual([
      { kind: 'food', device_id: 'device', revision: '42', updated_at: AT },
    ]);
    expect(await db.select(LEFTOVERS)).toEqual([]);
    // The conflict points at the rebuilt outbox again.
    await db.run("DELETE FROM sync_outbox WHERE id = 'shopping:b'");
    // The cascade is the proof: had the reference stayed with the renamed old table, deleting from
    // the new outbox would leave the conflict standing.
    expect(await db.select('SELECT * FROM sync_conflicts')).toEqual([]);
  });

  it('rebuilds a version-51 outbox twice, leaving no resolution base and taking every kind', async () => {
    const connection = await fixture(51, [outboxRow('food', 'a'), outboxRow('training', 'b')]);
    const db = await upgraded(connection);
    expect(
      await db.select('SELECT id, resolution_base_revision AS base FROM sync_outbox ORDER BY id'),
    ).toEqual([
      { id: 'food:a', base: null },
      { id: 'training:b', base: null },
    ]);
    // A kind that the rebuilt table did not accept would make one of these inserts throw.
    await db.run(...outboxRow('diet_applications', 'x'));
    await db.run(...outboxRow('shopping_lists', 'y'));
    expect(await db.select(LEFTOVERS)).toEqual([]);
  });
});

describe('the journal upgrade of a version-5 file', () => {
  // Builds an insert for one journal day, with the extra columns named by the keys of `values`.
  // The created and updated stamps differ on purpose of comparison: an expected 1740810000 can
  // only have come from updated_at.
  const day = (dayKey: string, values: Record<string, SqlValue>): [string, SqlValue[]] => {
    const columns = ['day_key', 'created_at', 'updated_at', ...Object.keys(values)];
    return [
      `INSERT INTO journal_days (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      [dayKey, 1740800000, 1740810000, ...Object.values(values)],
    ];
  };

  // Three statuses have an answer text; 'skipped' and null must produce no plan answer at all. The
  // sleep score is set in each case, so its row shows that the day was processed even when the
  // plan answer is absent.
  it.each([
    ['done', 'Zrobione'],
    ['partial', 'Częściowo'],
    ['missed', 'Nie wyszło'],
    ['skipped', undefined],
    [null, undefined],
  ])('turns goal status %j into the plan answer %j', async (status, answer) => {
    const connection = await fixture(5, [
      day('2025-03-01', { goal_status: status, sleep_score: 3 }),
    ]);
    const db = await upgraded(connection);
    const answers = await db.select(
      'SELECT question_id, value_text, value_number, updated_at FROM journal_answers ORDER BY question_id',
    );
    // The query orders by question_id, which puts 'ci-sleep' before 'co-plan-result', so the
    // expected rows are sorted the same way. Each answer carries the day's updated_at, not the
    // time of the upgrade.
    expect(answers).toEqual(
      [
        ...(answer
          ? [
              {
                question_id: 'co-plan-result',
                value_text: answer,
                value_number: null,
                updated_at: 1740810000,
              },
            ]
          : []),
        { question_id: 'ci-sleep', value_text: null, value_number: 3, updated_at: 1740810000 },
      ].sort((a, b) => a.question_id.localeCompare(b.question_id)),
    );
  });

  it('moves every fixed field, an empty text too, and rebuilds the days in their declared form', async () => {
    const connection = await fixture(5, [
      day('2025-03-01', {
        day_goal: 'Spacer',
        sleep_score: 4,
        energy_score: 2,
        went_well: '',
        went_bad: 'Kawa',
        rating: 'green',
        check_in_at: 1740790000,
      }),
      day('2025-03-02', {}),
    ]);
    const db = await upgraded(connection);
    // Five question fields are filled on the first day and give five rows, the empty went_well
    // among them. The second day has none of them set and gives no row, so it is null, not
    // emptiness, that means there is nothing to move. Rating and check-in time are no answers and
    // stay on the day.
    expect(
      await db.select(
        'SELECT day_key, question_id, value_text, value_number FROM journal_answers ORDER BY question_id',
      ),
    ).toEqual([
      {
        day_key: '2025-03-01',
        question_id: 'ci-day-plan',
        value_text: 'Spacer',
        value_number: null,
      },
      { day_key: '2025-03-01', question_id: 'ci-energy', value_text: null, value_number: 2 },
      { day_key: '2025-03-01', question_id: 'ci-sleep', value_text: null, value_number: 4 },
      { day_key: '2025-03-01', question_id: 'co-bad', value_text: 'Kawa', value_number: null },
      { day_key: '2025-03-01', question_id: 'co-well', value_text: '', value_number: null },
    ]);
    const [stored] = await db.select("SELECT sql FROM sqlite_master WHERE name = 'journal_days'");
    // Comparing the whole text proves that the old fixed columns such as day_goal are gone. The
    // declared statement is trimmed to the form SQLite stores.
    expect(stored?.sql).toBe(
      journalDaysTable.createSql().replace('IF NOT EXISTS ', '').replace(/;$/, ''),
    );
    // Reading through the table declaration also checks the conversion: stored seconds come back
    // as Date objects, hence the factor 1000. The empty filter takes in both days.
    expect(await db.selectWhere(journalDaysTable, {}, [{ field: 'dayKey' }])).toEqual([
      {
        dayKey: '2025-03-01',
        checkInAt: new Date(1740790000 * 1000),
        checkOutAt: null,
        rating: 'green',
        checkInPlanJson: null,
        createdAt: new Date(1740800000 * 1000),
        updatedAt: new Date(1740810000 * 1000),
      },
      {
        dayKey: '2025-03-02',
        checkInAt: null,
        checkOutAt: null,
        rating: null,
        checkInPlanJson: null,
        createdAt: new Date(1740800000 * 1000),
        updatedAt: new Date(1740810000 * 1000),
      },
    ]);
    expect(await db.select('SELECT count(*) AS n FROM journal_questions')).toEqual([{ n: 6 }]);
  });

  it('moves nothing from a version-4 file, whose journal days are made new', async () => {
    // No answers but six questions: the default questions are written even when there are no days
    // to move.
    const db = await upgraded(await buildFixture(4));
    expect(await db.select('SELECT count(*) AS n FROM journal_answers')).toEqual([{ n: 0 }]);
    expect(await db.select('SELECT count(*) AS n FROM journal_questions')).toEqual([{ n: 6 }]);
  });

  it('does not seed the questions again for a file that already had them', async () => {
    // Nothing is inserted here, so the question table is empty before the upgrade, and seeding it
    // a second time would show up as 6.
    const connection = await fixture(6, []);
    const db = await upgraded(connection);
    expect(await db.select('SELECT count(*) AS n FROM journal_questions')).toEqual([{ n: 0 }]);
  });
});

describe('the household steps', () => {
  it('gives each link of a version-61 file one shopping cursor, rewound', async () => {
    const connection = await fixture(61, [
      ["INSERT INTO household_sync_state VALUES ('l1', '15', 'd1', ?)", [AT]],
      ["INSERT INTO household_sync_state VALUES ('l2', '7', 'd2', ?)", [AT]],
    ]);
    const db = await upgraded(connection);
    // The old rows have four columns and the new ones gain a scope. Cursors '15' and '7' both go
    // back to '0', while the device and the time stamp are kept.
    expect(await db.select('SELECT * FROM household_sync_state ORDER BY link_id')).toEqual([
      { link_id: 'l1', scope: 'shopping', cursor: '0', device_id: 'd1', updated_at: AT },
      { link_id: 'l2', scope: 'shopping', cursor: '0', device_id: 'd2', updated_at: AT },
    ]);
    // A second row for 'l1' is accepted only if the key covers the scope as well as the link; a
    // key on link_id alone would make this insert throw.
    await db.run("INSERT INTO household_sync_state VALUES ('l1', 'meal_plan', '3', 'd1', ?)", [AT]);
  });

  it('lets a link the viewer does not own share an open e-mail after version 60', async () => {
    const link = (id: string): [string, SqlValue[]] => [
      "INSERT INTO household_links (id, partner_email, status, scopes, invited_at, updated_at) VALUES (?, 'p@x.pl', 'active', '[]', ?, ?)",
      [id, AT, AT],
    ];
    const db = await upgraded(await fixture(60, [link('a')]));
    // The upgrade leaves the ownership of an existing link unknown, as null, and does not assume
    // either answer.
    expect(await db.select('SELECT owner_email, viewer_is_owner FROM household_links')).toEqual([
      { owner_email: null, viewer_is_owner: null },
    ]);
    // Unknown ownership still counts for the unique e-mail: 'b' does not name viewer_is_owner and
    // collides with 'a'. The link 'c' below has the same address but a 0 in that column, and it is
    // let in.
    await expect(db.run(...link('b'))).rejects.toThrow(/UNIQUE/);
    await db.run(
      "INSERT INTO household_links (id, partner_email, status, scopes, invited_at, updated_at, viewer_is_owner) VALUES ('c', 'p@x.pl', 'active', '[]', ?, ?, 0)",
      [AT, AT],
    );
  });
});

describe('the catalog steps', () => {
  const favorite = (kind: string): [string, SqlValue[]] => [
    'INSERT INTO favorites (kind, target_id, created_at) VALUES (?, ?, 1740800000)',
    [kind, `${kind}-1`],
  ];

  it('drops the catalog-dish favourites of a version-63 file and keeps the others', async () => {
    const kinds = ['exercise', 'dish', 'catalogDish', 'drink', 'workoutPlan'];
    const db = await upgraded(await fixture(63, kinds.map(favorite)));
    // Only the exact kind 'catalogDish' goes. The plain 'dish' favourite stays, so a looser match
    // on the word would fail here.
    expect(
      (await db.select('SELECT kind FROM favorites ORDER BY kind')).map((r) => r.kind),
    ).toEqual(['dish', 'drink', 'exercise', 'workoutPlan']);
  });

  // A file at version 88 still has both resets ahead of it. One at version 89 is past the reset
  // for recipes, which keep '7', and only the ingredients return to '0'.
  it.each([
    [88, ['0', '0']],
    [89, ['7', '0']],
  ])(
    'from version %i resets the cursors of recipes and ingredients to %j',
    async (version, revisions) => {
      const cursor = (kind: string): [string, SqlValue[]] => [
        'INSERT INTO catalog_cursors (kind, revision, synced_at, server_synced_at, complete, server_count) VALUES (?, ?, 1740800000, 1740800001, 1, 12)',
        [kind, '7'],
      ];
      const db = await upgraded(await fixture(version, [cursor('recipes'), cursor('ingredients')]));
      // The comparison yields 0 for recipes and 1 for ingredients, so recipes come first, in the
      // order of the expected revisions.
      const rows = await db.select(
        "SELECT kind, revision, synced_at, server_synced_at, complete, server_count FROM catalog_cursors ORDER BY kind = 'ingredients'",
      );
      expect(rows.map((r) => r.revision)).toEqual(revisions);
      // A reset clears synced_at together with the revision; a cursor that kept '7' keeps its time
      // as well.
      expect(rows.map((r) => r.synced_at)).toEqual(
        revisions.map((r) => (r === '0' ? null : 1740800000)),
      );
      // The remaining columns must survive a reset, so these values are the same for both kinds
      // and both versions.
      for (const row of rows)
        expect([row.server_synced_at, row.complete, row.server_count]).toEqual([1740800001, 1, 12]);
    },
  );
});

describe('the workout backfill of a version-33 file', () => {
  it('gives sets the metric of their exercise, the preference first, and plan items their names', async () => {
    // The insert names no metric, because filling it in is the work of the upgrade.
    const set = (id: string, exerciseId: string): [string, SqlValue[]] => [
      "INSERT INTO workout_sets (id, session_id, exercise_id, exercise_name, reps, completed_at) VALUES (?, 's', ?, 'x', 5, 1740800000)",
      [id, exerciseId],
    ];
    // The exercises cover each source of a metric: 'both' has its own ('time') and a preference
    // ('reps'), 'own' has only its own, 'pref' has only a preference, and 'squat' has neither.
    const connection = await fixture(33, [
      [
        "INSERT INTO custom_exercises (id, name, muscle_group, equipment, metric, created_at) VALUES ('both', 'Obie', 'legs', 'none', 'time', 1), ('own', 'Własne', 'legs', 'none', 'distance', 1)",
      ],
      [
        "INSERT INTO exercise_metric_prefs (exercise_id, metric, created_at) VALUES ('both', 'reps', 1), ('pref', 'time', 1)",
      ],
      set('s-both', 'both'),
      set('s-own', 'own'),
      set('s-pref', 'pref'),
      set('s-none', 'squat'),
      ["INSERT INTO custom_plans (id, name, created_at, updated_at) VALUES ('p', 'Plan', 1, 1)"],
      [
        "INSERT INTO custom_plan_items (id, plan_id, exercise_id, position) VALUES ('i1', 'p', 'own', 0), ('i2', 'p', 'squat', 1)",
      ],
    ]);
    const db = await upgraded(connection);
    // For 'both' the preference 'reps' wins over the exercise's 'time'. With no source at all, as
    // for 'squat', the metric stays null and no default is put in.
    expect(await db.select('SELECT id, metric FROM workout_sets ORDER BY id')).toEqual([
      { id: 's-both', metric: 'reps' },
      { id: 's-none', metric: null },
      { id: 's-own', metric: 'distance' },
      { id: 's-pref', metric: 'time' },
    ]);
    // The name is taken from custom_exercises. 'squat' has no row there, so its item gets null and
    // not the id as a makeshift name.
    expect(await db.select('SELECT id, exercise_name FROM custom_plan_items ORDER BY id')).toEqual([
      { id: 'i1', exercise_name: 'Własne' },
      { id: 'i2', exercise_name: null },
    ]);
  });
});

describe('the product search key', () => {
  it('is written for every stored product of a version-91 file', async () => {
    const insert =
      'INSERT INTO products (id, name, brand, kcal, created_at, updated_at) VALUES (?, ?, ?, 100, 0, 0)';
    const connection = await fixture(91, [
      [insert, ['p-1', 'Ser ŻÓŁTY', 'Łowicz']],
      [insert, ['p-2', 'Crème fraîche', null]],
    ]);
    const db = await upgraded(connection);
    // The key is name and brand joined by a space, in lower case and without accents. The Polish ł
    // has no Unicode decomposition, so stripping combining marks alone would not turn 'ŻÓŁTY' into
    // 'zolty'. A null brand adds no text, but the joining space remains, which is why 'creme
    // fraiche ' ends in one.
    expect(await db.select('SELECT id, search_key FROM products ORDER BY id')).toEqual([
      { id: 'p-1', search_key: 'ser zolty lowicz' },
      { id: 'p-2', search_key: 'creme fraiche ' },
    ]);
  });
});
