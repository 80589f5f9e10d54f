/*
 * Runs the Health Connect reader against a fake port whose grants, failures and data points each
 * test sets, with a clock fixed at noon on 2025-03-10. Most tests arrange the fake first, call one
 * operation of the source, then check the returned value and sometimes the calls the fake
 * recorded. Times are written without an offset, so they are local times and depend on the zone
 * set before each test. The cases cover connection states, the folding of one day into a snapshot,
 * and the text lines of the diagnostics.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestClock } from '../../../core/time/app_clock.ts';
import { FakeHealthConnect } from '../../../platform/health/fake_health_connect.ts';
import {
  type HealthReadType,
  HealthSdkStatus,
  healthReadTypes,
} from '../../../platform/health/health_connect_port.ts';
import { HealthConnectDataSource } from './health_connect_data_source.ts';

const originalZone = process.env.TZ;
// Date strings without an offset are parsed in the process zone, so the zone must be set before a
// test builds its dates. The 23-hour day below also exists only in a zone that changes its clocks
// on 2025-03-30.
beforeEach(() => {
  process.env.TZ = 'Europe/Warsaw';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

const samsung = 'com.sec.android.app.shealth';
const fitbit = 'com.fitbit.FitbitMobile';

/**
 * The report value is what the source's loader resolves to; null stands for a device that has no
 * direct report. The port and clock are returned too, so that a test can change them after the
 * source is built.
 */
function setUp(report: unknown = null) {
  const port = new FakeHealthConnect();
  const clock = new TestClock('2025-03-10T12:00:00');
  const source = new HealthConnectDataSource(port, async () => report, clock);
  return { port, clock, source };
}

/**
 * An afternoon time, later than the test clock, because readDay takes the day from its argument
 * and not from the clock.
 */
const day = new Date('2025-03-10T15:00:00');

describe('HealthConnectDataSource.availability', () => {
  // Each row changes the fake before the first call. In the second row the deletes are chained:
  // Set.delete returns true for a present entry, so the second one runs as well and four types
  // remain. The unanswered type counts as not granted, which leaves five of six and therefore
  // partial.
  it.each<[string, (port: FakeHealthConnect) => void, string]>([
    ['all six granted', () => {}, 'connected'],
    ['four of six', (p) => p.granted.delete('WORKOUT') && p.granted.delete('STEPS'), 'partial'],
    ['none', (p) => p.granted.clear(), 'notConnected'],
    ['an SDK to update', (p) => (p.status = HealthSdkStatus.updateRequired), 'unavailable'],
    ['a failing configuration', (p) => p.failing.add('configure'), 'unavailable'],
    ['a type the host leaves unanswered', (p) => p.unanswered.add('STEPS'), 'partial'],
  ])('with %s is %s', async (_, arrange, availability) => {
    const { port, source } = setUp();
    arrange(port);
    expect(await source.availability()).toBe(availability);
  });

  // Only a successful configuration is remembered. The failed call and the retry make two; the
  // third availability call reuses the result and adds none.
  it('configures again after a failed configuration', async () => {
    const { port, source } = setUp();
    port.failing.add('configure');
    expect(await source.availability()).toBe('unavailable');
    port.failing.clear();
    expect(await source.availability()).toBe('connected');
    expect(await source.availability()).toBe('connected');
    expect(port.configureCalls).toBe(2);
  });

  // The request's outcome is checked against the permissions really held afterwards: none gives
  // denied, one gives partial, all six give connected.
  it('turns a refused request with nothing granted into denied', async () => {
    const { port, source } = setUp();
    port.granted.clear();
    expect(await source.requestAccess()).toBe('denied');
    port.grantOnRequest = ['SLEEP_SESSION'];
    expect(await source.requestAccess()).toBe('partial');
    port.grantOnRequest = healthReadTypes;
    expect(await source.requestAccess()).toBe('connected');
  });
});

describe('HealthConnectDataSource.readDay', () => {
  // The night lasts 450 minutes. The nap of 29 min 59 s is cut to 29 whole minutes. The third
  // session ends exactly at the next midnight, which already belongs to 2025-03-11, so it adds
  // nothing here.
  it('counts a night for the day on which it ends, and a nap up to the day’s last second', async () => {
    const { port, source } = setUp();
    port.add('SLEEP_SESSION', '2025-03-09T23:10:00', '2025-03-10T06:40:00');
    port.add('SLEEP_SESSION', '2025-03-10T23:30:00', '2025-03-10T23:59:59');
    port.add('SLEEP_SESSION', '2025-03-10T23:40:00', '2025-03-11T00:00:00');
    const snapshot = await source.readDay(day);
    expect(snapshot.day).toBe('2025-03-10');
    expect(snapshot.sleep?.minutes).toBe(450 + 29);
    // The night read from 12 hours before the day.
    expect(port.reads.find((r) => r.type === 'SLEEP_SESSION')?.start).toEqual(
      new Date('2025-03-09T12:00:00'),
    );
    // The session left out above turns up on the next day with its full 20 minutes, so a session
    // at the boundary is counted on one day and not on both.
    expect((await source.readDay(new Date('2025-03-11T08:00'))).sleep?.minutes).toBe(20);
  });

  it('shows a night of 23:10 to 06:40 as 7h 30min', async () => {
    const { port, source } = setUp();
    port.add('SLEEP_SESSION', '2025-03-09T23:10:00', '2025-03-10T06:40:00');
    expect((await source.readDay(day)).sleep?.label).toBe('7h 30min');
  });

  // The two apps overlap, so their union from 23:10 to 07:00 counts: 7 h 50 min, or 470 minutes.
  // The third entry repeats the first one exactly and must not change the sum.
  it('counts the same night written by two apps once', async () => {
    const { port, source } = setUp();
    port.add('SLEEP_SESSION', '2025-03-09T23:10:00', '2025-03-10T06:40:00', null, samsung);
    port.add('SLEEP_SESSION', '2025-03-09T23:30:00', '2025-03-10T07:00:00', null, fitbit);
    port.add('SLEEP_SESSION', '2025-03-09T23:10:00', '2025-03-10T06:40:00', null, samsung);
    expect((await source.readDay(day)).sleep?.minutes).toBe(470);
  });

  // Workouts depend on two other permissions. Without total calories the type is listed as missing
  // although it is granted itself, and the port is never asked for it.
  it('reads no workouts with steps granted but total calories refused', async () => {
    const { port, source } = setUp();
    port.granted.delete('TOTAL_CALORIES_BURNED');
    port.add('WORKOUT', '2025-03-10T17:00:00', '2025-03-10T17:45:00');
    const snapshot = await source.readDay(day);
    expect(snapshot.missing).toEqual(['WORKOUT', 'TOTAL_CALORIES_BURNED']);
    expect(snapshot.workoutMinutes).toBeNull();
    expect(port.reads.map((r) => r.type)).not.toContain('WORKOUT');
  });

  // Heart rate keeps the lowest numeric value, 58.4 rounded to 58, and skips the text. The workout
  // of 45 min 30 s gives 45, and the one that ends before it starts gives 0. Energy is summed
  // before rounding: 0.2 + 0.3 = 0.5 becomes 1, where rounding each point would give 0. Samsung's
  // steps are rounded per point, 3901 + 4000 = 7901.
  it('folds heart rate, workouts, energy and steps, and lists a failed type as missing', async () => {
    const { port, source } = setUp();
    port.stepTotal = 8000;
    port
      .add('RESTING_HEART_RATE', '2025-03-10T07:00', '2025-03-10T07:00', 58.4)
      .add('RESTING_HEART_RATE', '2025-03-10T08:00', '2025-03-10T08:00', 61)
      .add('RESTING_HEART_RATE', '2025-03-10T09:00', '2025-03-10T09:00', 'n/a')
      .add('WORKOUT', '2025-03-10T17:00:00', '2025-03-10T17:45:30')
      .add('WORKOUT', '2025-03-10T18:00:00', '2025-03-10T17:00:00')
      .add('ACTIVE_ENERGY_BURNED', '2025-03-10T10:00', '2025-03-10T11:00', 0.2)
      .add('ACTIVE_ENERGY_BURNED', '2025-03-10T12:00', '2025-03-10T13:00', 0.3)
      .add('STEPS', '2025-03-10T10:00', '2025-03-10T11:00', 3900.5, samsung)
      .add('STEPS', '2025-03-10T12:00', '2025-03-10T13:00', 4000, samsung)
      .add('STEPS', '2025-03-10T12:00', '2025-03-10T13:00', 6000, 'android');
    // Only the read fails here while the permission stays granted, so workouts are still read.
    port.failing.add('read:TOTAL_CALORIES_BURNED');
    const snapshot = await source.readDay(day);
    expect(snapshot).toMatchObject({
      restingHeartRate: 58,
      workoutMinutes: 45,
      activeKcal: 1,
      totalKcal: null,
      steps: 8000,
      missing: ['TOTAL_CALORIES_BURNED'],
    });
    expect(snapshot.stepsOrigin?.isMerged).toBe(true);
    expect([...snapshot.stepsBreakdown!.byPackage]).toEqual([
      [samsung, 7901],
      ['android', 6000],
    ]);
  });

  // The limit lies at half a kilocalorie: a sum that rounds to 0 is reported as no figure, not as
  // zero.
  it.each<[number, number | null]>([
    [0.4, null],
    [0.5, 1],
  ])('turns active energy of %d kcal into %s', async (kcal, expected) => {
    const { port, source } = setUp();
    port.add('ACTIVE_ENERGY_BURNED', '2025-03-10T10:00', '2025-03-10T11:00', kcal);
    expect((await source.readDay(day)).activeKcal).toBe(expected);
  });

  // A day that could not be read still yields a snapshot, with every type marked missing, so the
  // caller needs no error handling.
  it('with a failing configuration lists all six as missing', async () => {
    const { port, source } = setUp();
    port.failing.add('configure');
    const snapshot = await source.readDay(day);
    expect(snapshot.missing).toEqual(healthReadTypes);
    expect(snapshot.isEmpty).toBe(true);
  });

  // Warsaw skips an hour on 2025-03-30, so 24 elapsed hours after midnight end at 01:00 on the
  // 31st.
  it('reads the 23-hour day from its midnight for 24 hours', async () => {
    const { port, source } = setUp();
    await source.readDay(new Date('2025-03-30T12:00:00'));
    const steps = port.reads.find((r) => r.type === ('STEPS' as HealthReadType))!;
    expect(steps.start).toEqual(new Date('2025-03-30T00:00:00'));
    expect(steps.end).toEqual(new Date('2025-03-31T01:00:00'));
  });
});

describe('HealthConnectDataSource.diagnose', () => {
  it('stops after a failed configuration', async () => {
    const { port, source } = setUp();
    port.failing.add('configure');
    const result = await source.diagnose('auto');
    expect(result.lines).toEqual([
      'Quenda - diagnostyka zegarka',
      'czas: 2025-03-10 12:00',
      'Health Connect: błąd konfiguracji: configure failed',
    ]);
    expect(result.report).toBeNull();
  });

  // The missing workout permission and the failing history check must each show up as text without
  // ending the report. The sleep session starts on 8 March but ends on the 9th, so its 420 minutes
  // appear in the line of the 9th.
  it('lists the plug-in’s view, the three days, today’s steps and the host’s report', async () => {
    const { port, source } = setUp({
      days: 30,
      types: [
        { type: 'SLEEP_SESSION', count: 0 },
        { type: 'STEPS', count: 40, origins: { [samsung]: 40 } },
      ],
    });
    port.granted.delete('WORKOUT');
    port.failing.add('history');
    port.add('SLEEP_SESSION', '2025-03-08T23:00:00', '2025-03-09T06:00:00', null, samsung);
    port.add('STEPS', '2025-03-10T10:00', '2025-03-10T11:00', 700, samsung);
    const result = await source.diagnose('watch');
    // The first two lines, title and time, are skipped. The start date 2025-02-08 is 30 days
    // before the clock's day.
    expect(result.lines.slice(2, 15)).toEqual([
      'Health Connect: SDK_AVAILABLE',
      '--- przez wtyczkę fake_health 1.0.0 ---',
      'zgody:',
      '  SLEEP_SESSION: tak',
      '  RESTING_HEART_RATE: tak',
      '  STEPS: tak',
      '  WORKOUT: NIE',
      '  ACTIVE_ENERGY_BURNED: tak',
      '  TOTAL_CALORIES_BURNED: tak',
      'historia starsza niż 30 dni: nie wiadomo (history failed)',
      'sesje snu od 2025-02-08 (surowo, wtyczka):',
      `  1 sesji, aplikacje: ${samsung} (1)`,
      `  2025-03-08 23:00 -> 2025-03-09 06:00 (420 min) ${samsung} automatic`,
    ]);
    expect(result.lines.slice(15, 18)).toEqual([
      '2025-03-10: sen=- min, kroki=700, trening=- min, kalorie ruchu=-, błędy=WORKOUT',
      '2025-03-09: sen=420 min, kroki=-, trening=- min, kalorie ruchu=-, błędy=WORKOUT',
      '2025-03-08: sen=- min, kroki=-, trening=- min, kalorie ruchu=-, błędy=WORKOUT',
    ]);
    expect(result.lines).toContain(
      'źródło kroków w aplikacji: zegarek -> 700 (Samsung Health (com.sec.android.app.shealth))',
    );
    expect(result.lines).toContain('--- Health Connect bezpośrednio (30 dni) ---');
    // The host's report has step records from this app and a sleep count of 0, which is the gap
    // expected here.
    expect(result.report?.sleepGap?.appName).toBe('Samsung Health');
  });

  // The direct report's outcome comes last in the list, after the step lines, so the last line is
  // enough to tell the two cases apart.
  it('says when there is no direct report, or it failed', async () => {
    const none = await setUp(null).source.diagnose('auto');
    expect(none.lines.at(-1)).toBe('raport bezpośredni: niedostępny na tym urządzeniu');
    const port = new FakeHealthConnect();
    const failing = new HealthConnectDataSource(port, async () => {
      throw new Error('no handler');
    });
    expect((await failing.diagnose('auto')).lines.at(-1)).toBe(
      'raport bezpośredni: błąd (no handler)',
    );
  });
});
