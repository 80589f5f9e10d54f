/*
 * Registers the upgrade checks from version 61 on; the range grows with SCHEMA_VERSION.
 */
import { describe } from 'vitest';
import { SCHEMA_VERSION } from './app_schema.ts';
import { itUpgradesEachVersion } from './test_support/upgrade_checks.ts';

describe('upgrading files of versions 61 to the one before the current', () =>
  itUpgradesEachVersion(61, SCHEMA_VERSION - 1));
