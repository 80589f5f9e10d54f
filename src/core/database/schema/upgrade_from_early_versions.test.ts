/*
 * Registers the upgrade checks for the oldest thirty file versions.
 */
import { describe } from 'vitest';
import { itUpgradesEachVersion } from './test_support/upgrade_checks.ts';

describe('upgrading files of versions 1 to 30', () => itUpgradesEachVersion(1, 30));
