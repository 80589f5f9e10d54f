/** The Health Connect data types the app reads, always handled in this order. */
export const healthReadTypes = [
  'SLEEP_SESSION',
  'RESTING_HEART_RATE',
  'STEPS',
  'WORKOUT',
  'ACTIVE_ENERGY_BURNED',
  'TOTAL_CALORIES_BURNED',
] as const;
export type HealthReadType = (typeof healthReadTypes)[number];

/** The SDK status codes: missing, needs a provider update, available. */
export const HealthSdkStatus = { unavailable: 1, updateRequired: 2, available: 3 } as const;

/** One record read from Health Connect. */
export interface HealthDataPoint {
  readonly type: HealthReadType;
  /** The numeric value; anything else the host sent counts as no number. */
  readonly value: unknown;
  readonly start: Date;
  readonly end: Date;
  /** The package of the app that wrote it. */
  readonly sourceName: string;
  readonly recordingMethod: string;
}

/**
 * What the app asks of the Health Connect plug-in. Read access only: the app writes
 * nothing back. Every call may fail; the data source above it turns failures into
 * availabilities and missing types.
 */
export interface HealthConnectPort {
  /** The plug-in's name and version as the diagnostics report quotes them. */
  readonly pluginName: string;
  readonly pluginVersion: string;
  /** The host's Health Connect client library, as built into the app. */
  readonly clientName: string;
  configure(): Promise<void>;
  /** One of `HealthSdkStatus`. */
  sdkStatus(): Promise<number>;
  /** Whether read access to the type is granted; null when the host did not say. */
  hasReadPermission(type: HealthReadType): Promise<boolean | null>;
  /** Shows the system request for read access to the types; true when all were granted. */
  requestReadAuthorization(types: readonly HealthReadType[]): Promise<boolean>;
  readPoints(type: HealthReadType, start: Date, end: Date): Promise<readonly HealthDataPoint[]>;
  /** The same points without exact duplicates. */
  removeDuplicates(points: readonly HealthDataPoint[]): Promise<readonly HealthDataPoint[]>;
  /** Health Connect's own step total of the interval, overlaps between apps removed. */
  totalSteps(start: Date, end: Date): Promise<number | null>;
  /** Whether data older than 30 days may be read. */
  historyAuthorized(): Promise<boolean>;
}

/** Exact duplicates: the same type, value, times, source and method. */
export function withoutExactDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const seen = new Set<string>();
  const kept: HealthDataPoint[] = [];
  for (const p of points) {
    const key = JSON.stringify([
      p.type,
      typeof p.value === 'number' ? p.value : String(p.value),
      p.start.getTime(),
      p.end.getTime(),
      p.sourceName,
      p.recordingMethod,
    ]);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(p);
  }
  return kept;
}

/**
 * The web has no Health Connect: the SDK answers "unavailable" and nothing is granted or
 * read.
 */
export class WebHealthConnect implements HealthConnectPort {
  readonly pluginName = 'web';
  readonly pluginVersion = '-';
  readonly clientName = 'brak (przeglądarka)';
  async configure(): Promise<void> {}
  async sdkStatus(): Promise<number> {
    return HealthSdkStatus.unavailable;
  }
  async hasReadPermission(): Promise<boolean | null> {
    return false;
  }
  async requestReadAuthorization(): Promise<boolean> {
    return false;
  }
  async readPoints(): Promise<readonly HealthDataPoint[]> {
    return [];
  }
  async removeDuplicates(points: readonly HealthDataPoint[]): Promise<readonly HealthDataPoint[]> {
    return withoutExactDuplicates(points);
  }
  async totalSteps(): Promise<number | null> {
    return null;
  }
  async historyAuthorized(): Promise<boolean> {
    return false;
  }
}
