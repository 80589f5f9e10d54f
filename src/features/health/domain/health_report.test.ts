/*
 * Tests how apps are named, how the host's loosely typed map is parsed, and the exact Polish text
 * built from it. The report cases feed fromChannel partial or malformed maps and compare whole
 * runs of lines, so a change in wording, order or indentation shows up here. The last group covers
 * the steps section, which is built from a StepsBreakdown instead of the host's map.
 */
import { describe, expect, it } from 'vitest';
import { healthAppFromPackage, healthAppName, originLabel } from './health_apps.ts';
import { HealthConnectReport, stepsReportLines } from './health_report.ts';
import { StepsBreakdown } from './steps.ts';

/**
 * Passed to lines() and printed unchanged after "wtyczka:".
 */
const plugin = 'fake_health 1.0.0, fake-client 1.0';
const watchApp = 'com.xiaomi.wearable';

describe('healthAppName', () => {
  // The cases follow the order of lookup: a host label beats the catalogue, the catalogue and the
  // known names come next, then the phone's counter, and an unknown package stands for itself.
  it.each<[string, Record<string, string>, string]>([
    ['com.mi.health', {}, 'Mi Fitness'],
    ['com.unknown.app', {}, 'com.unknown.app'],
    ['com.mi.health', { 'com.mi.health': 'Xiaomi Health' }, 'Xiaomi Health'],
    ['android', {}, 'Telefon (licznik kroków)'],
    ['com.ouraring.oura', {}, 'Oura'],
  ])('names %s with labels %j %s', (name, labels, expected) => {
    expect(healthAppName(name, new Map(Object.entries(labels)))).toBe(expected);
  });

  it('finds catalogue apps by package and labels origins', () => {
    expect(healthAppFromPackage('com.sec.android.app.shealth')?.member).toBe('samsungHealth');
    expect(healthAppFromPackage('com.unknown.app')).toBeNull();
    expect(originLabel('com.mi.health')).toBe('Mi Fitness (com.mi.health)');
    // The name equals the package here, so it is not repeated in brackets.
    expect(originLabel('com.unknown.app')).toBe('com.unknown.app');
  });
});

describe('HealthConnectReport', () => {
  it('from a map with only the days says what it does not know', () => {
    // An absent "granted" key means unknown, which differs from an empty list of grants. The
    // sections for records, totals and sleep sessions are left out entirely.
    expect(HealthConnectReport.fromChannel({ days: 7 }).lines(plugin)).toEqual([
      '--- Health Connect bezpośrednio (7 dni) ---',
      'Health Connect: wersja nieznana (status ?)',
      `wtyczka: ${plugin}`,
      'zgody (manifest -> przyznane):',
      '  nie wiadomo',
    ]);
  });

  it('shows every declared permission as refused when "granted" is no list', () => {
    // The status 3.9 is cut to 3 and reads "dostępny". The number 7 is dropped from the declared
    // list, and "granted", present but not a list, becomes an empty list, so both permissions
    // print NIE.
    const report = HealthConnectReport.fromChannel({
      sdkStatus: 3.9,
      provider: '1.1.0',
      android: 'Android 14',
      declared: ['android.permission.health.READ_STEPS', 'android.permission.health.READ_SLEEP', 7],
      granted: 'READ_STEPS',
    });
    expect(report.lines(plugin).slice(1)).toEqual([
      'Android 14',
      'Health Connect: 1.1.0 (status dostępny)',
      `wtyczka: ${plugin}`,
      'zgody (manifest -> przyznane):',
      '  READ_STEPS: NIE',
      '  READ_SLEEP: NIE',
    ]);
  });

  it('finds a sleep gap: one watch app writes steps and nothing writes sleep', () => {
    // Several entries are malformed on purpose: the string among the types, the session without an
    // end and the label that is a number are each dropped without spoiling their neighbours.
    const report = HealthConnectReport.fromChannel({
      days: 30,
      granted: [
        'android.permission.health.READ_SLEEP',
        'android.permission.health.READ_HEART_RATE',
      ],
      declared: ['android.permission.health.READ_SLEEP'],
      types: [
        { type: 'SLEEP_SESSION', count: 0, origins: {} },
        {
          type: 'STEPS',
          count: 120,
          truncated: true,
          first: new Date('2025-03-01T07:05:00').getTime(),
          last: new Date('2025-03-10T18:30:00').getTime(),
          origins: { [watchApp]: 120 },
          devices: ['Mi Band 8'],
        },
        'not a map',
      ],
      sleepSessions: [{ start: 1 }],
      labels: { [watchApp]: 'Mi Fitness', bad: 3 },
    });
    expect(report.sleepGap).toMatchObject({
      packageName: watchApp,
      appName: 'Mi Fitness',
      days: 30,
    });
    // The catalogue entry is found by package, so its key is available whatever label the host
    // sent.
    expect(report.sleepGap?.app?.key).toBe('xiaomi');
    // The slice skips the heading, the version, the plug-in and the permissions title.
    // READ_HEART_RATE is granted but not declared, hence its separate line, and the plus after 120
    // marks a truncated count.
    expect(report.lines(plugin).slice(4)).toEqual([
      '  READ_SLEEP: tak',
      '  spoza manifestu: READ_HEART_RATE',
      'rekordy (ile, od -> do, kto zapisał):',
      '  SLEEP_SESSION: 0',
      '  STEPS: 120+, 2025-03-01 07:05 -> 2025-03-10 18:30',
      `    Mi Fitness (${watchApp}): 120`,
      '    urządzenia: Mi Band 8',
      'ostatnie sesje snu:',
      '  brak - żadna aplikacja nie zapisała snu',
      'WNIOSEK: Health Connect nie ma żadnego snu - Mi Fitness zapisuje kroki, ale nie sen.',
    ]);
  });

  // Both kinds of writer are needed: the phone alone or the watch app alone gives null.
  it.each<[Record<string, number>, string | null]>([
    [{ android: 40, [watchApp]: 300 }, 'Mi Fitness'],
    [{ android: 40 }, null],
    [{ [watchApp]: 300 }, null],
  ])('with steps origins %j names the app beside the phone: %s', (origins, name) => {
    const report = HealthConnectReport.fromChannel({
      types: [{ type: 'STEPS', count: 340, origins }],
    });
    expect(report.stepsFromPhoneAndApp).toBe(name);
    // The conclusion line must appear exactly when the getter names an app.
    expect(
      report.lines(plugin).some((l) => l.startsWith('WNIOSEK: kroki zapisuje i telefon')),
    ).toBe(name !== null);
  });

  it('writes aggregates and sleep sessions with their origins', () => {
    // Built from local time, as the report prints local time, so the expected text does not depend
    // on the machine's zone. 450 minutes after 23:10 is 06:40 the next day.
    const start = new Date('2025-03-09T23:10:00').getTime();
    const report = HealthConnectReport.fromChannel({
      types: [
        {
          type: 'SLEEP_SESSION',
          count: 1,
          withStages: 1,
          origins: { 'com.sec.android.app.shealth': 1 },
        },
      ],
      aggregates: [
        { metric: 'SLEEP_DURATION_TOTAL', value: 450.7, origins: ['com.sec.android.app.shealth'] },
        { metric: 'STEPS_COUNT_TOTAL', error: 'timeout' },
      ],
      sleepSessions: [
        {
          start,
          end: start + 450 * 60_000,
          origin: 'com.sec.android.app.shealth',
          stages: 12,
          device: 'Galaxy Fit3',
        },
      ],
    });
    // One sleep record is enough to rule out a gap.
    expect(report.sleepGap).toBeNull();
    // The total 450.7 prints as 450, and a total with an error prints the error in place of a
    // value and its origins.
    expect(report.lines(plugin).slice(-6)).toEqual([
      '    Samsung Health (com.sec.android.app.shealth): 1',
      'sumy liczone przez Health Connect:',
      '  sen (min): 450, z: Samsung Health (com.sec.android.app.shealth)',
      '  kroki: błąd: timeout',
      'ostatnie sesje snu:',
      '  2025-03-09 23:10 -> 2025-03-10 06:40 (450 min) Samsung Health (com.sec.android.app.shealth), fazy: 12, Galaxy Fit3',
    ]);
  });
});

describe('stepsReportLines', () => {
  it('says when no steps were read', () => {
    // A null breakdown means no reading at all and ends the section after one line; the empty
    // breakdown below still prints every part.
    expect(stepsReportLines(null, 'auto')).toEqual(['kroki dziś: nie odczytano']);
  });

  it('lists the apps, most steps first, and the chosen figure', () => {
    const breakdown = new StepsBreakdown(
      [
        ['android', 6000],
        ['com.sec.android.app.shealth', 7900],
      ],
      8000,
    );
    // The input lists the phone first, so this also checks the sorting: 7900 comes before 6000.
    // The automatic choice takes the total, 8000, not the largest app.
    expect(stepsReportLines(breakdown, 'auto')).toEqual([
      'kroki dziś według aplikacji (każda osobno):',
      '  Samsung Health (com.sec.android.app.shealth): 7900',
      '  Telefon (licznik kroków) (android): 6000',
      '  suma Health Connect bez dublowania: 8000',
      'źródło kroków w aplikacji: automatycznie -> 8000 (suma Health Connect)',
    ]);
    expect(stepsReportLines(new StepsBreakdown([], null), 'watch')).toEqual([
      'kroki dziś według aplikacji (każda osobno):',
      '  brak rekordów',
      '  suma Health Connect bez dublowania: nie udało się odczytać',
      'źródło kroków w aplikacji: zegarek -> brak kroków z tego źródła',
    ]);
  });
});
