/*
 * Turns raw Health Connect points from the port into connection states, one-day snapshots and a
 * diagnostics text. A day read configures the port, checks permissions, reads each usable type,
 * removes duplicates, keeps the sleep that ends on that day and folds the rest into single
 * figures. Types that could not be read are collected along the way, so a null figure can be told
 * from a failed read. The diagnostics reuse the same day read for three days and add raw sessions
 * and the host's own report. Configuration is the one state kept between calls.
 */
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { parseDayKey, shiftDayKey } from '../../../core/time/day_keys.ts';
import {
  type HealthConnectPort,
  type HealthDataPoint,
  type HealthReadType,
  HealthSdkStatus,
  healthReadTypes,
  withoutExactDuplicates,
} from '../../../platform/health/health_connect_port.ts';
import {
  type HealthAvailability,
  HealthDaySnapshot,
  SleepReading,
} from '../domain/health_day_snapshot.ts';
import {
  HealthConnectReport,
  HealthDiagnostics,
  reportTime,
  stepsReportLines,
} from '../domain/health_report.ts';
import { StepsBreakdown, type StepsSourceChoice } from '../domain/steps.ts';

const hourMs = 3_600_000;
const minuteMs = 60_000;

/** Loads the host's direct report over that many days; none when there is no host. */
export type HealthReportLoader = (days: number) => Promise<unknown>;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The key must be valid, since the parse result is used without a check; callers here pass keys
 * made by the day key helpers. Year, month and day are set in one call so that no intermediate
 * date can roll over into another month, and setFullYear takes years below 100 literally, unlike
 * the Date constructor.
 */
function localMidnight(dayKey: string): Date {
  const { year, month, day } = parseDayKey(dayKey)!;
  const midnight = new Date(0);
  midnight.setFullYear(year, month - 1, day);
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

/**
 * Text, NaN and infinite values become null, so one bad point cannot spoil a sum or a minimum.
 */
function numeric(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Part minutes are cut off, so 45 min 30 s gives 45. A span that ends at or before its start gives
 * 0 instead of a negative number.
 */
function wholeMinutes(from: number, to: number): number {
  return to > from ? Math.trunc((to - from) / minuteMs) : 0;
}

/**
 * Minutes asleep of the sessions: overlapping sessions (the same night written by two apps)
 * are merged first, so the night counts once.
 */
export function sleepMinutes(sessions: readonly HealthDataPoint[]): number {
  // Empty and reversed spans are dropped first. Sorting by start is required, because the loop
  // compares each span only with the one being built.
  const spans = sessions
    .map((s) => [s.start.getTime(), s.end.getTime()] as [number, number])
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let current: [number, number] | null = null;
  for (const span of spans) {
    // Touching spans are joined too. The maximum matters when a span lies wholly inside the
    // current one: its earlier end must not shorten the night. With 23:10 to 06:40 and 23:30 to
    // 07:00 the result is 23:10 to 07:00, 470 minutes.
    if (current !== null && span[0] <= current[1]) {
      current[1] = Math.max(current[1], span[1]);
      continue;
    }
    if (current !== null) total += wholeMinutes(current[0], current[1]);
    current = [span[0], span[1]];
  }
  // The loop adds a span only when a later separate one begins, so the last is added here. Without
  // sessions nothing was begun and the total stays 0.
  if (current !== null) total += wholeMinutes(current[0], current[1]);
  return total;
}

const sdkStatusName: Readonly<Record<number, string>> = {
  [HealthSdkStatus.unavailable]: 'SDK_UNAVAILABLE',
  [HealthSdkStatus.updateRequired]: 'SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED',
  [HealthSdkStatus.available]: 'SDK_AVAILABLE',
};

/**
 * The one reader of Health Connect: how far the app is connected, the permission request,
 * one local day folded into a snapshot, and the diagnostics report. It never writes, and no
 * operation fails towards its caller.
 */
export class HealthConnectDataSource {
  /**
   * Set only after the port has configured without an error, so a failed attempt is repeated by
   * the next operation.
   */
  #configured = false;

  constructor(
    private readonly port: HealthConnectPort,
    private readonly loadReport: HealthReportLoader = async () => null,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  async #configure(): Promise<void> {
    if (this.#configured) return;
    await this.port.configure();
    this.#configured = true;
  }

  /** The read types whose permission is granted, in table order. */
  async grantedTypes(): Promise<HealthReadType[]> {
    // The other methods here that call this one have configured already, so for them this returns
    // at once.
    await this.#configure();
    const granted: HealthReadType[] = [];
    for (const type of healthReadTypes) {
      try {
        // The strict comparison also counts an answer of null or undefined as not granted. The try
        // sits inside the loop so that one failing type does not lose the answers for the others.
        if ((await this.port.hasReadPermission(type)) === true) granted.push(type);
      } catch {
        // A type the host cannot answer for counts as not granted.
      }
    }
    return granted;
  }

  async availability(): Promise<HealthAvailability> {
    try {
      await this.#configure();
      // Permissions are only asked about once the SDK is available; a status such as an update
      // being required ends here as unavailable.
      if ((await this.port.sdkStatus()) !== HealthSdkStatus.available) return 'unavailable';
      const granted = await this.grantedTypes();
      if (granted.length === 0) return 'notConnected';
      return granted.length === healthReadTypes.length ? 'connected' : 'partial';
    } catch {
      return 'unavailable';
    }
  }

  async requestAccess(): Promise<HealthAvailability> {
    try {
      await this.#configure();
      // A positive answer is taken as access to everything asked for. Otherwise the permissions
      // are checked again, because the user may have granted some of them: one of six gives
      // partial, and only none at all becomes denied.
      if (await this.port.requestReadAuthorization(healthReadTypes)) return 'connected';
      const availability = await this.availability();
      return availability === 'notConnected' ? 'denied' : availability;
    } catch {
      return 'unavailable';
    }
  }

  /** The local day that holds `time`, from its midnight for 24 hours; a night ends on its day. */
  async readDay(time: Date): Promise<HealthDaySnapshot> {
    const day = localDayKey(time);
    const start = localMidnight(day);
    const end = new Date(start.getTime() + 24 * hourMs);
    try {
      await this.#configure();
    } catch {
      // Listing all types as missing keeps an unread day apart from a day that was read and had no
      // data.
      return new HealthDaySnapshot({ day, readAt: this.clock.now(), missing: healthReadTypes });
    }
    const granted = new Set(await this.grantedTypes());
    const missing: HealthReadType[] = [];
    const collected: HealthDataPoint[] = [];
    for (const type of healthReadTypes) {
      if (!granted.has(type)) {
        missing.push(type);
        continue;
      }
      // Workouts need what their energy and steps come with.
      if (type === 'WORKOUT' && !(granted.has('TOTAL_CALORIES_BURNED') && granted.has('STEPS'))) {
        // The condition looks at permissions, not at read results: if total calories are granted
        // but their read fails, workouts are still collected.
        missing.push(type);
        continue;
      }
      // A night that ends on this day often begins the evening before, so sleep is read from 12
      // hours earlier. This also brings in sessions that ended before midnight, which the filter
      // below removes.
      const from = type === 'SLEEP_SESSION' ? new Date(start.getTime() - 12 * hourMs) : start;
      try {
        collected.push(...(await this.port.readPoints(type, from, end)));
      } catch {
        // A failed read costs only its own type; points already collected stay.
        missing.push(type);
      }
    }
    let unique: readonly HealthDataPoint[];
    try {
      unique = await this.port.removeDuplicates(collected);
    } catch {
      // If the port cannot remove duplicates, exact copies are still dropped locally, so the day
      // is not lost.
      unique = withoutExactDuplicates(collected);
    }
    // The start is inclusive and the end exclusive. A session ending at 00:00:00 on the 11th is
    // thus left out of the 10th and counted on the 11th.
    const kept = unique.filter(
      (p) =>
        p.type !== 'SLEEP_SESSION' ||
        (p.end.getTime() >= start.getTime() && p.end.getTime() < end.getTime()),
    );

    let breakdown: StepsBreakdown | null = null;
    // Without readable steps the breakdown stays null, which leaves the snapshot's steps empty
    // instead of 0.
    if (!missing.includes('STEPS')) {
      const byPackage = new Map<string, number>();
      for (const p of kept) {
        if (p.type !== 'STEPS') continue;
        // Each point is rounded before it is added: 3900.5 and 4000 give 3901 + 4000 = 7901.
        // Packages without a positive count get no entry.
        const steps = roundHalfAwayFromZero(numeric(p.value) ?? 0);
        if (steps > 0) byPackage.set(p.sourceName, (byPackage.get(p.sourceName) ?? 0) + steps);
      }
      // The port's own total is kept beside the counts per package. When it has no answer or
      // fails, null is passed on and the package counts remain usable.
      let total: number | null = null;
      try {
        const answer = await this.port.totalSteps(start, end);
        total = answer === null ? null : roundHalfAwayFromZero(answer);
      } catch {
        total = null;
      }
      breakdown = new StepsBreakdown(byPackage, total);
    }
    return this.#fold(day, kept, breakdown, missing);
  }

  /**
   * Expects points already free of duplicates and cut to the day. Sums start at 0 and become null
   * when nothing counted, while heart rate starts at null because a minimum has no neutral start
   * value.
   */
  #fold(
    day: string,
    points: readonly HealthDataPoint[],
    breakdown: StepsBreakdown | null,
    missing: readonly string[],
  ): HealthDaySnapshot {
    const sessions: HealthDataPoint[] = [];
    let restingHeartRate: number | null = null;
    let workout = 0;
    let active = 0;
    let total = 0;
    for (const p of points) {
      switch (p.type) {
        case 'SLEEP_SESSION':
          sessions.push(p);
          break;
        case 'RESTING_HEART_RATE': {
          const value = numeric(p.value);
          if (value === null) break;
          const rate = roundHalfAwayFromZero(value);
          // The lowest reading of the day wins: 58.4 and 61 give 58.
          restingHeartRate = restingHeartRate === null ? rate : Math.min(restingHeartRate, rate);
          break;
        }
        case 'WORKOUT':
          workout += wholeMinutes(p.start.getTime(), p.end.getTime());
          break;
        case 'ACTIVE_ENERGY_BURNED':
          active += numeric(p.value) ?? 0;
          break;
        case 'TOTAL_CALORIES_BURNED':
          total += numeric(p.value) ?? 0;
          break;
        // Steps were already counted per package in the breakdown, so adding them here would be a
        // second count.
        case 'STEPS':
          break;
      }
    }
    const asleep = sleepMinutes(sessions);
    // Rounding happens once, on the sum. A sum of 0.4 rounds to 0 and becomes null; 0.5 becomes 1.
    const kcal = (sum: number) => {
      const rounded = roundHalfAwayFromZero(sum);
      return sum > 0 && rounded > 0 ? rounded : null;
    };
    // The snapshot starts with the automatic source choice. The breakdown travels with it, and the
    // diagnostics apply another choice afterwards.
    const reading = breakdown?.resolve('auto') ?? null;
    return new HealthDaySnapshot({
      day,
      sleep: asleep >= 1 ? new SleepReading(asleep) : null,
      restingHeartRate,
      steps: reading?.steps ?? null,
      stepsOrigin: reading?.origin ?? null,
      stepsBreakdown: breakdown,
      workoutMinutes: workout > 0 ? workout : null,
      activeKcal: kcal(active),
      totalKcal: kcal(total),
      readAt: this.clock.now(),
      missing,
    });
  }

  /** The watch diagnostics: what the plug-in, the steps and the host's report say. */
  async diagnose(stepsChoice: StepsSourceChoice): Promise<HealthDiagnostics> {
    const port = this.port;
    // The time is taken once, so the header, the 30-day start and the three day keys all rest on
    // the same moment.
    const now = this.clock.now();
    const lines = ['Quenda - diagnostyka zegarka', `czas: ${reportTime(now)}`];
    try {
      await this.#configure();
      const status = await port.sdkStatus();
      // A status without a known name is printed as its number.
      lines.push(`Health Connect: ${sdkStatusName[status] ?? String(status)}`);
    } catch (error) {
      lines.push(`Health Connect: błąd konfiguracji: ${errorText(error)}`);
      // Without configuration the later sections could not be read, so the report ends here with
      // the reason as its last line.
      return new HealthDiagnostics(lines, null);
    }
    lines.push(`--- przez wtyczkę ${port.pluginName} ${port.pluginVersion} ---`);
    const granted = new Set(await this.grantedTypes());
    lines.push('zgody:');
    for (const type of healthReadTypes)
      lines.push(`  ${type}: ${granted.has(type) ? 'tak' : 'NIE'}`);
    // This and the later port reads turn an error into a line of text, so the sections after it
    // still appear.
    try {
      lines.push(
        `historia starsza niż 30 dni: ${(await port.historyAuthorized()) ? 'tak' : 'nie'}`,
      );
    } catch (error) {
      lines.push(`historia starsza niż 30 dni: nie wiadomo (${errorText(error)})`);
    }

    const today = localDayKey(now);
    const since = shiftDayKey(today, -30);
    lines.push(`sesje snu od ${since} (surowo, wtyczka):`);
    try {
      // These are the port's sessions as they come, with no merging, duplicate removal or day
      // filter, so they can differ from the day lines below.
      const sessions = await port.readPoints(
        'SLEEP_SESSION',
        localMidnight(since),
        new Date(now.getTime() + 24 * hourMs),
      );
      if (sessions.length === 0) {
        lines.push('  brak');
      } else {
        const bySource = new Map<string, number>();
        for (const s of sessions) bySource.set(s.sourceName, (bySource.get(s.sourceName) ?? 0) + 1);
        const apps = [...bySource].map(([name, n]) => `${name} (${n})`).join(', ');
        lines.push(`  ${sessions.length} sesji, aplikacje: ${apps}`);
        // Sorting works on a copy, which leaves the port's list in its order. The counts above
        // cover all sessions, while only the ten that ended last are listed.
        const latest = [...sessions].sort((a, b) => b.end.getTime() - a.end.getTime()).slice(0, 10);
        for (const s of latest) {
          const minutes = wholeMinutes(s.start.getTime(), s.end.getTime());
          lines.push(
            `  ${reportTime(s.start)} -> ${reportTime(s.end)} (${minutes} min) ${s.sourceName} ${s.recordingMethod}`,
          );
        }
      }
    } catch (error) {
      lines.push(`  błąd odczytu: ${errorText(error)}`);
    }

    let todayBreakdown: StepsBreakdown | null = null;
    // Runs from today backwards. Only today's breakdown is kept, for the section on step sources.
    for (let back = 0; back < 3; back++) {
      const key = shiftDayKey(today, -back);
      const snapshot = (await this.readDay(localMidnight(key))).withStepsChoice(stepsChoice);
      if (back === 0) todayBreakdown = snapshot.stepsBreakdown;
      const dash = (value: number | null | undefined) => (value == null ? '-' : String(value));
      lines.push(
        `${key}: sen=${dash(snapshot.sleep?.minutes)} min, kroki=${dash(snapshot.steps)}, trening=${dash(snapshot.workoutMinutes)} min, kalorie ruchu=${dash(snapshot.activeKcal)}, błędy=${snapshot.missing.length === 0 ? '-' : snapshot.missing.join(',')}`,
      );
    }

    let report: HealthConnectReport | null = null;
    let reportLines: string[];
    try {
      const map = await this.loadReport(30);
      // The null check is needed because typeof null is also 'object'.
      if (typeof map === 'object' && map !== null) {
        report = HealthConnectReport.fromChannel(map);
        reportLines = report.lines(`${port.pluginName} ${port.pluginVersion}, ${port.clientName}`);
      } else {
        reportLines = ['raport bezpośredni: niedostępny na tym urządzeniu'];
      }
    } catch (error) {
      reportLines = [`raport bezpośredni: błąd (${errorText(error)})`];
    }
    // The step lines come before the report's lines but need its app labels, so the report has to
    // be loaded first. Without a report an empty map is used.
    lines.push(...stepsReportLines(todayBreakdown, stepsChoice, report?.labels ?? new Map()));
    lines.push(...reportLines);
    return new HealthDiagnostics(lines, report);
  }
}
