import { isPhoneStepsPackage } from './steps.ts';

/** A known watch or health app; `key` selects its sleep instructions. */
export interface HealthApp {
  readonly member: HealthAppMember;
  readonly key: string;
  readonly label: string;
  readonly packages: readonly string[];
}

export const healthAppMembers = [
  'samsungHealth',
  'miFitness',
  'zeppLife',
  'zepp',
  'huaweiHealth',
  'garminConnect',
  'fitbit',
  'googleFit',
] as const;
export type HealthAppMember = (typeof healthAppMembers)[number];

function app(
  member: HealthAppMember,
  key: string,
  label: string,
  ...packages: string[]
): HealthApp {
  return Object.freeze({ member, key, label, packages: Object.freeze(packages) });
}

/** The catalogue, in this order. */
export const healthApps: readonly HealthApp[] = Object.freeze([
  app('samsungHealth', 'samsung', 'Samsung Health', 'com.sec.android.app.shealth'),
  app('miFitness', 'xiaomi', 'Mi Fitness', 'com.xiaomi.wearable', 'com.mi.health'),
  app('zeppLife', 'zeppLife', 'Zepp Life', 'com.xiaomi.hm.health'),
  app('zepp', 'zepp', 'Zepp', 'com.huami.watch.hmwatchmanager'),
  app('huaweiHealth', 'huawei', 'Huawei Health', 'com.huawei.health'),
  app('garminConnect', 'garmin', 'Garmin Connect', 'com.garmin.android.apps.connectmobile'),
  app('fitbit', 'fitbit', 'Fitbit', 'com.fitbit.FitbitMobile'),
  app('googleFit', 'googleFit', 'Google Fit', 'com.google.android.apps.fitness'),
]);

/** The package that launches the app: its first. */
export function launchPackage(healthApp: HealthApp): string {
  return healthApp.packages[0]!;
}

/** The first catalogue app with that package, or null. */
export function healthAppFromPackage(packageName: string): HealthApp | null {
  return healthApps.find((a) => a.packages.includes(packageName)) ?? null;
}

/** Names of further apps seen writing to Health Connect. */
const knownNames: ReadonlyMap<string, string> = new Map([
  ['com.google.android.apps.healthdata', 'Health Connect'],
  ['com.google.android.healthconnect.controller', 'Health Connect'],
  ['com.android.healthconnect.controller', 'Health Connect'],
  ['com.urbandroid.sleep', 'Sleep as Android'],
  ['com.ouraring.oura', 'Oura'],
  ['com.withings.wiscale2', 'Withings'],
  ['fi.polar.polarflow', 'Polar Flow'],
  ['com.whoop.android', 'WHOOP'],
  ['nodomain.freeyourgadget.gadgetbridge', 'Gadgetbridge'],
  ['com.coros.coros', 'COROS'],
  ['com.stt.android.suunto', 'Suunto'],
  ['com.quenda.app', 'Quenda'],
  ['pl.veltaro.lumeno', 'Lumeno (stara wersja)'],
]);

/** An app's name: the host's label, the catalogue, the known names, the phone, or the package. */
export function healthAppName(
  packageName: string,
  labels: ReadonlyMap<string, string> = new Map(),
): string {
  const label = labels.get(packageName);
  if (label !== undefined) return label;
  const known = healthAppFromPackage(packageName)?.label ?? knownNames.get(packageName);
  if (known !== undefined) return known;
  if (isPhoneStepsPackage(packageName)) return 'Telefon (licznik kroków)';
  return packageName;
}

/** The package with its name when it has one: "Mi Fitness (com.mi.health)". */
export function originLabel(
  packageName: string,
  labels: ReadonlyMap<string, string> = new Map(),
): string {
  const name = healthAppName(packageName, labels);
  return name === packageName ? packageName : `${name} (${packageName})`;
}
