/*
 * Registers the upgrade checks for the thirty versions in the middle.
 */
import { describe } from 'vitest';
import { itUpgradesEachVersion } from './test_support/upgrade_checks.ts';

describe('upgrading files of versions 31 to 60', () => itUpgradesEachVersion(31, 60));
