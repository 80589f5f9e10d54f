/*
 * Parses the loosely typed map the host sends about Health Connect into a typed report, and writes
 * that report as lines of text. fromChannel splits the map into pairs and passes each value
 * through small readers, which turn a wrong type into null, an empty list or a default instead of
 * throwing. The sleepGap and stepsFromPhoneAndApp getters draw conclusions from the parsed
 * statistics, and lines() prints the data first and those conclusions last. stepsReportLines is
 * separate: it describes today's steps from a StepsBreakdown and the chosen source.
 */
import { localDayKey } from '../../../core/time/app_clock.ts';
import { type HealthApp, healthAppFromPackage, healthAppName, originLabel } from './health_apps.ts';
import { isPhoneStepsPackage, type StepsBreakdown, type StepsSourceChoice } from './steps.ts';

// The direct Health Connect report the host collects, and the plain-text diagnostics built
// from it. The texts are Polish only: the report is meant to be copied into a message.

type Entries = readonly (readonly [unknown, unknown])[];

/** The pairs of a map the host sent, as an object or a Map; null for anything else. */
function entriesOf(value: unknown): Entries | null {
  // A Map must be tested first: it is an object too, but Object.entries would find no pairs in it.
  if (value instanceof Map) return [...value.entries()];
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return Object.entries(value);
  }
  return null;
}

/**
 * Besides the value it tells whether the key was sent at all, which fromChannel needs to tell
 * unknown grants from empty ones. If a key occurs twice, the first pair wins.
 */
function field(map: Entries, key: string): { present: boolean; value: unknown } {
  for (const [k, v] of map) if (k === key) return { present: true, value: v };
  return { present: false, value: undefined };
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Cuts towards zero, so 450.7 becomes 450. NaN, infinities and numbers sent as strings become
 * null.
 */
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
/**
 * Entries that are not maps are dropped and the rest keep their order: a list of two maps and a
 * string yields two.
 */
const maps = (value: unknown): Entries[] =>
  Array.isArray(value) ? value.flatMap((v) => (entriesOf(v) === null ? [] : [entriesOf(v)!])) : [];
/**
 * Expects milliseconds since the epoch.
 */
const time = (value: unknown): Date | null => {
  const ms = whole(value);
  return ms === null ? null : new Date(ms);
};

/** A moment as the report writes it: "2025-03-10 06:40", in local time. */
export function reportTime(moment: Date): string {
  const hh = String(moment.getHours()).padStart(2, '0');
  const mm = String(moment.getMinutes()).padStart(2, '0');
  return `${localDayKey(moment)} ${hh}:${mm}`;
}

/** Record statistics of one data type. */
export interface HealthRecordStats {
  readonly type: string;
  readonly count: number;
  /**
   * Null when the host sent no usable number; the report prints a time span only when both ends
   * are known.
   */
  readonly first: Date | null;
  readonly last: Date | null;
  /** Package to record count, in the host's order. */
  readonly origins: ReadonlyMap<string, number>;
  readonly devices: readonly string[];
  /**
   * Null means the host sent no number and the report leaves the stages out; 0 is printed.
   */
  readonly withStages: number | null;
  /**
   * The report adds a plus to the count, as in "120+".
   */
  readonly truncated: boolean;
  /**
   * When set, the report prints this in place of the figures, and neither conclusion uses the
   * entry.
   */
  readonly error: string | null;
}

export interface HealthSleepSessionInfo {
  readonly start: Date;
  readonly end: Date;
  readonly origin: string;
  readonly device: string | null;
  readonly stages: number;
}

export interface HealthAggregateInfo {
  readonly metric: string;
  /**
   * Null when no number was sent; the report then prints 0, unless there is an error to print
   * instead.
   */
  readonly value: number | null;
  readonly origins: readonly string[];
  readonly error: string | null;
}

/** An app writes steps, but no app writes sleep. */
export interface HealthSleepGap {
  readonly packageName: string;
  readonly appName: string;
  /**
   * Null for a package outside the catalogue; appName still holds some text then, at worst the
   * package itself.
   */
  readonly app: HealthApp | null;
  readonly days: number;
}

/**
 * Fills gaps with defaults, so a partial entry still gives statistics: "?" for the type and 0 for
 * the count.
 */
function statsOf(map: Entries): HealthRecordStats {
  const origins = new Map<string, number>();
  for (const [k, v] of entriesOf(field(map, 'origins').value) ?? []) {
    // An origin whose count is no number stays in the map with 0, so its package is still listed.
    if (typeof k === 'string') origins.set(k, whole(v) ?? 0);
  }
  return {
    type: text(field(map, 'type').value) ?? '?',
    count: whole(field(map, 'count').value) ?? 0,
    first: time(field(map, 'first').value),
    last: time(field(map, 'last').value),
    origins,
    devices: texts(field(map, 'devices').value),
    withStages: whole(field(map, 'withStages').value),
    truncated: field(map, 'truncated').value === true,
    error: text(field(map, 'error').value),
  };
}

/**
 * Both ends are required, because the report computes the length from them; a session lacking
 * either is left out by the caller. The other fields have defaults.
 */
function sessionOf(map: Entries): HealthSleepSessionInfo | null {
  const start = time(field(map, 'start').value);
  const end = time(field(map, 'end').value);
  if (start === null || end === null) return null;
  return {
    start,
    end,
    origin: text(field(map, 'origin').value) ?? '?',
    device: text(field(map, 'device').value),
    stages: whole(field(map, 'stages').value) ?? 0,
  };
}

function aggregateOf(map: Entries): HealthAggregateInfo {
  return {
    metric: text(field(map, 'metric').value) ?? '?',
    value: whole(field(map, 'value').value),
    origins: texts(field(map, 'origins').value),
    error: text(field(map, 'error').value),
  };
}

/**
 * Expects a number already cut to a whole one. A status without a wording of its own is shown as
 * its digits.
 */
function sdkStatusLabel(status: number | null): string {
  if (status === null) return '?';
  if (status === 3) return 'dostępny';
  if (status === 2) return 'wymaga aktualizacji';
  if (status === 1) return 'niedostępny';
  return String(status);
}

const permissionPrefix = 'android.permission.health.';
/**
 * Shortens names for printing only; declared and granted permissions are compared by their full
 * names.
 */
const shortPermission = (name: string) =>
  name.startsWith(permissionPrefix) ? name.slice(permissionPrefix.length) : name;

/** The first entry with the largest count; null when none has a positive one. */
function largest(entries: Iterable<readonly [string, number]>): string | null {
  let best: [string, number] | null = null;
  for (const [name, count] of entries) {
    if (best === null || count > best[1]) best = [name, count];
  }
  return best?.[0] ?? null;
}

/** What the host found in Health Connect, parsed leniently from its map. */
export class HealthConnectReport {
  private constructor(
    readonly sdkStatus: number | null,
    readonly android: string | null,
    readonly phone: string | null,
    readonly provider: string | null,
    readonly declared: readonly string[],
    /** Null: the host could not tell. */
    readonly granted: readonly string[] | null,
    readonly grantedError: string | null,
    readonly days: number,
    readonly types: readonly HealthRecordStats[],
    readonly sleepSessions: readonly HealthSleepSessionInfo[],
    readonly aggregates: readonly HealthAggregateInfo[],
    readonly labels: ReadonlyMap<string, string>,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Accepts any value: something that is not a map counts as an empty one, giving a report with
   * nulls, empty lists and 30 days.
   */
  static fromChannel(value: unknown): HealthConnectReport {
    const map = entriesOf(value) ?? [];
    // The key's presence decides. Absent means null, "could not tell"; present but not a list
    // becomes an empty list, so every declared permission prints as refused.
    const granted = field(map, 'granted');
    const labels = new Map<string, string>();
    for (const [k, v] of entriesOf(field(map, 'labels').value) ?? []) {
      if (typeof k === 'string' && typeof v === 'string') labels.set(k, v);
    }
    // The arguments go by position, and several neighbours share the type string or null, so the
    // compiler would not notice two of them swapped. Keep this order equal to the constructor's.
    return new HealthConnectReport(
      whole(field(map, 'sdkStatus').value),
      text(field(map, 'android').value),
      text(field(map, 'phone').value),
      text(field(map, 'provider').value),
      texts(field(map, 'declared').value),
      granted.present ? texts(granted.value) : null,
      text(field(map, 'grantedError').value),
      whole(field(map, 'days').value) ?? 30,
      maps(field(map, 'types').value).map(statsOf),
      maps(field(map, 'sleepSessions').value).flatMap((m) => sessionOf(m) ?? []),
      maps(field(map, 'aggregates').value).map(aggregateOf),
      labels,
      text(field(map, 'error').value),
    );
  }

  /**
   * The first entry wins when the host sends a type twice. Null means the type was not reported,
   * which callers treat differently from a count of 0.
   */
  stats(type: string): HealthRecordStats | null {
    return this.types.find((s) => s.type === type) ?? null;
  }

  /** The host's total of sleep, if it sent one. */
  get aggregate(): HealthAggregateInfo | null {
    return this.aggregates.find((a) => a.metric === 'SLEEP_DURATION_TOTAL') ?? null;
  }

  appName(packageName: string): string {
    return healthAppName(packageName, this.labels);
  }

  /**
   * Claims a gap only on evidence: both types must have been read without an error, with no sleep
   * record and at least one steps record with an origin. For example, 0 sleep sessions and 120
   * steps records from com.xiaomi.wearable name Mi Fitness.
   */
  get sleepGap(): HealthSleepGap | null {
    const sleep = this.stats('SLEEP_SESSION');
    const steps = this.stats('STEPS');
    if (sleep === null || sleep.error !== null || sleep.count >= 1) return null;
    if (steps === null || steps.error !== null || steps.count === 0 || steps.origins.size === 0) {
      return null;
    }
    // A positive sleep total from the host contradicts the empty record list, so no gap is
    // reported.
    const total = this.aggregate;
    if (total !== null && (total.value ?? 0) > 0) return null;
    // The assertion holds because an empty origins map has already returned null, and largest
    // gives a name for any non-empty input.
    const packageName = largest(steps.origins)!;
    return {
      packageName,
      appName: this.appName(packageName),
      app: healthAppFromPackage(packageName),
      days: this.days,
    };
  }

  /** The app that writes steps beside the phone's own counter, or null. */
  get stepsFromPhoneAndApp(): string | null {
    const steps = this.stats('STEPS');
    if (steps === null || steps.error !== null) return null;
    // Origins with a count of 0 do not count as writers, neither for the phone nor for an app.
    const positive = [...steps.origins].filter(([, count]) => count > 0);
    if (!positive.some(([name]) => isPhoneStepsPackage(name))) return null;
    // With the phone at 40 and one app at 300 this gives the app. With several apps the one with
    // the most records is named, and with the phone alone the result is null.
    const app = largest(positive.filter(([name]) => !isPhoneStepsPackage(name)));
    return app === null ? null : this.appName(app);
  }

  /** The report's lines; `plugin` names the plug-in and client library as built in. */
  lines(plugin: string): string[] {
    const out: string[] = [`--- Health Connect bezpośrednio (${this.days} dni) ---`];
    const device = [this.android, this.phone].filter((v): v is string => v !== null);
    if (device.length > 0) out.push(device.join(', '));
    out.push(
      `Health Connect: ${this.provider ?? 'wersja nieznana'} (status ${sdkStatusLabel(this.sdkStatus)})`,
    );
    out.push(`wtyczka: ${plugin}`);
    if (this.error !== null) out.push(`błąd klienta: ${this.error}`);
    out.push('zgody (manifest -> przyznane):');
    // Without a list of grants, printing NIE beside each permission would claim refusals nobody
    // observed.
    if (this.granted === null) {
      out.push(`  nie wiadomo${this.grantedError !== null ? ` (${this.grantedError})` : ''}`);
    } else {
      const granted = new Set(this.granted);
      for (const permission of this.declared) {
        out.push(`  ${shortPermission(permission)}: ${granted.has(permission) ? 'tak' : 'NIE'}`);
      }
      // The reverse comparison catches permissions that are granted but not declared, which the
      // loop above cannot show.
      const declared = new Set(this.declared);
      const outside = this.granted.filter((p) => !declared.has(p));
      if (outside.length > 0)
        out.push(`  spoza manifestu: ${outside.map(shortPermission).join(', ')}`);
    }
    const label = (name: string) => originLabel(name, this.labels);
    if (this.types.length > 0) {
      out.push('rekordy (ile, od -> do, kto zapisał):');
      for (const s of this.types) {
        if (s.error !== null) {
          out.push(`  ${s.type}: błąd odczytu: ${s.error}`);
          // A type that failed to read gets this one line; its defaulted count of 0 would look
          // like a real result.
          continue;
        }
        const span =
          s.first !== null && s.last !== null
            ? `, ${reportTime(s.first)} -> ${reportTime(s.last)}`
            : '';
        const stages = s.withStages !== null ? `, z fazami: ${s.withStages}` : '';
        out.push(`  ${s.type}: ${s.count}${s.truncated ? '+' : ''}${span}${stages}`);
        for (const [name, count] of s.origins) out.push(`    ${label(name)}: ${count}`);
        if (s.devices.length > 0) out.push(`    urządzenia: ${s.devices.join(', ')}`);
      }
    }
    if (this.aggregates.length > 0) {
      out.push('sumy liczone przez Health Connect:');
      for (const a of this.aggregates) {
        const name =
          a.metric === 'SLEEP_DURATION_TOTAL'
            ? 'sen (min)'
            : a.metric === 'STEPS_COUNT_TOTAL'
              ? 'kroki'
              : a.metric;
        if (a.error !== null) {
          out.push(`  ${name}: błąd: ${a.error}`);
        } else {
          const from = a.origins.length > 0 ? a.origins.map(label).join(', ') : '-';
          out.push(`  ${name}: ${a.value ?? 0}, z: ${from}`);
        }
      }
    }
    if (this.stats('SLEEP_SESSION') !== null) {
      out.push('ostatnie sesje snu:');
      if (this.sleepSessions.length === 0) {
        out.push('  brak - żadna aplikacja nie zapisała snu');
      }
      for (const s of this.sleepSessions) {
        // The length is elapsed time between the two moments, cut to whole minutes, so a clock
        // change during the night can make it differ from the printed hours.
        const minutes = Math.trunc((s.end.getTime() - s.start.getTime()) / 60_000);
        const device = s.device !== null && s.device !== '' ? `, ${s.device}` : '';
        out.push(
          `  ${reportTime(s.start)} -> ${reportTime(s.end)} (${minutes} min) ${label(s.origin)}, fazy: ${s.stages}${device}`,
        );
      }
    }
    // The conclusions come last and are independent of each other, so a report can end with
    // neither or with one.
    const gap = this.sleepGap;
    if (gap !== null) {
      out.push(
        `WNIOSEK: Health Connect nie ma żadnego snu - ${gap.appName} zapisuje kroki, ale nie sen.`,
      );
    }
    const both = this.stepsFromPhoneAndApp;
    if (both !== null) {
      out.push(
        `WNIOSEK: kroki zapisuje i telefon, i ${both} - aplikacja bierze jedno źródło albo sumę Health Connect bez dublowania, nigdy obie naraz.`,
      );
    }
    return out;
  }
}

/**
 * Typed as a full record of the choices, so a new choice without a word here fails to compile.
 */
const choiceWord: Readonly<Record<StepsSourceChoice, string>> = {
  auto: 'automatycznie',
  watch: 'zegarek',
  phone: 'telefon',
};

/** How today's steps split between apps, and which figure the chosen source takes. */
export function stepsReportLines(
  breakdown: StepsBreakdown | null,
  choice: StepsSourceChoice,
  labels: ReadonlyMap<string, string> = new Map(),
): string[] {
  if (breakdown === null) return ['kroki dziś: nie odczytano'];
  const out = ['kroki dziś według aplikacji (każda osobno):'];
  // Sorting works on a copy, because sort reorders in place and the breakdown should keep its own
  // order. Apps with equal steps stay in that order.
  const apps = [...breakdown.byPackage].sort((a, b) => b[1] - a[1]);
  if (apps.length === 0) out.push('  brak rekordów');
  for (const [name, steps] of apps) out.push(`  ${originLabel(name, labels)}: ${steps}`);
  // The total can be missing while the per-app figures are present; a total of 0 is still printed
  // as 0.
  out.push(`  suma Health Connect bez dublowania: ${breakdown.total ?? 'nie udało się odczytać'}`);
  const reading = breakdown.resolve(choice);
  // No reading means the chosen source has no steps, as when "watch" is chosen and no app is
  // listed. An origin without a package stands for the Health Connect total, as in "8000 (suma
  // Health Connect)".
  const chosen =
    reading === null
      ? 'brak kroków z tego źródła'
      : reading.origin.packageName === null
        ? `${reading.steps} (suma Health Connect)`
        : `${reading.steps} (${originLabel(reading.origin.packageName, labels)})`;
  out.push(`źródło kroków w aplikacji: ${choiceWord[choice]} -> ${chosen}`);
  return out;
}

/** The report's lines and, when the host sent one, its parsed direct report. */
export class HealthDiagnostics {
  constructor(
    readonly lines: readonly string[],
    readonly report: HealthConnectReport | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Joined on each access, with no line break after the last line.
   */
  get text(): string {
    return this.lines.join('\n');
  }
}
