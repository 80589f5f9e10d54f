import {
  type HealthConnectPort,
  type HealthDataPoint,
  type HealthReadType,
  HealthSdkStatus,
  healthReadTypes,
  withoutExactDuplicates,
} from './health_connect_port.ts';

/** A Health Connect for tests: the test grants types, stores points and makes calls fail. */
export class FakeHealthConnect implements HealthConnectPort {
  readonly pluginName = 'fake_health';
  readonly pluginVersion = '1.0.0';
  readonly clientName = 'fake-client 1.0';
  status: number = HealthSdkStatus.available;
  granted = new Set<HealthReadType>(healthReadTypes);
  /** Answered for a type whose permission the host leaves unsaid. */
  unanswered = new Set<HealthReadType>();
  /** What the permission request grants. */
  grantOnRequest: readonly HealthReadType[] = [];
  points: HealthDataPoint[] = [];
  stepTotal: number | null = null;
  history = false;
  /** Calls that fail, by name ("configure", "sdkStatus", "read:STEPS", "totalSteps", …). */
  failing = new Set<string>();
  readonly reads: { type: HealthReadType; start: Date; end: Date }[] = [];
  configureCalls = 0;

  #fail(name: string): void {
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async configure(): Promise<void> {
    this.configureCalls += 1;
    this.#fail('configure');
  }

  async sdkStatus(): Promise<number> {
    this.#fail('sdkStatus');
    return this.status;
  }

  async hasReadPermission(type: HealthReadType): Promise<boolean | null> {
    this.#fail(`permission:${type}`);
    if (this.unanswered.has(type)) return null;
    return this.granted.has(type);
  }

  async requestReadAuthorization(types: readonly HealthReadType[]): Promise<boolean> {
    this.#fail('request');
    for (const type of this.grantOnRequest) this.granted.add(type);
    return types.every((t) => this.granted.has(t));
  }

  async readPoints(
    type: HealthReadType,
    start: Date,
    end: Date,
  ): Promise<readonly HealthDataPoint[]> {
    this.reads.push({ type, start, end });
    this.#fail(`read:${type}`);
    // Like Health Connect: records that overlap the interval.
    return this.points.filter(
      (p) =>
        p.type === type && p.end.getTime() > start.getTime() && p.start.getTime() < end.getTime(),
    );
  }

  async removeDuplicates(points: readonly HealthDataPoint[]): Promise<readonly HealthDataPoint[]> {
    return withoutExactDuplicates(points);
  }

  async totalSteps(): Promise<number | null> {
    this.#fail('totalSteps');
    return this.stepTotal;
  }

  async historyAuthorized(): Promise<boolean> {
    this.#fail('history');
    return this.history;
  }

  /** Adds a record; numbers as given, times as local text ("2025-03-10T23:10"). */
  add(
    type: HealthReadType,
    start: string,
    end: string,
    value: unknown = null,
    sourceName = 'com.sec.android.app.shealth',
    recordingMethod = 'automatic',
  ): this {
    this.points.push({
      type,
      value,
      start: new Date(start),
      end: new Date(end),
      sourceName,
      recordingMethod,
    });
    return this;
  }
}
