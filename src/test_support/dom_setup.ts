import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A page's answer can take seconds when every core is busy; a wait is for what it shows.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
