import { dateTime, defineTable, integer, real, text } from '../../table.ts';

/** One row per measurement taken: weight in kilograms, circumferences in centimetres. */
export const bodyMeasurementsTable = defineTable({
  name: 'body_measurements',
  declaredName: 'BodyMeasurements',
  rowName: 'BodyMeasurementRecord',
  columns: {
    id: text(),
    metric: text(),
    dayKey: text().length(10, 10),
    value: real(),
    note: text().nullable(),
    recordedAt: dateTime(),
    createdAt: dateTime(),
  },
  primaryKey: ['id'],
});

/** The key of the one body profile row. */
export const BODY_PROFILE_ID = 'default';

/**
 * The user's single body profile. Every save writes all columns, so a cleared field
 * becomes NULL; health flags are joined by "," and empty for none.
 */
export const bodyProfilesTable = defineTable({
  name: 'body_profiles',
  declaredName: 'BodyProfiles',
  rowName: 'BodyProfileRecord',
  columns: {
    id: text().withDefault(BODY_PROFILE_ID),
    sex: text().nullable(),
    birthYear: integer().nullable(),
    heightCm: real().nullable(),
    movement: text().nullable(),
    trainingDays: integer().nullable(),
    trainingMinutes: integer().nullable(),
    trainingType: text().nullable(),
    experience: text().nullable(),
    goal: text().nullable(),
    pace: text().nullable(),
    healthFlags: text().withDefault(''),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});
