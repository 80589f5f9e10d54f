import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { waitLimitMs } from './wait_limit_ms.ts';

// A page's answer can take seconds when every core is busy; a wait is for what it shows.
configure({ asyncUtilTimeout: waitLimitMs });

afterEach(() => cleanup());
