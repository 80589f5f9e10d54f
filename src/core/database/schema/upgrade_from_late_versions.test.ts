import { describe } from 'vitest';
import { itUpgradesEachVersion } from './test_support/upgrade_checks.ts';

describe('upgrading files of versions 61 to 89', () => itUpgradesEachVersion(61, 89));
