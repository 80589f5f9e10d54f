// How long a test waits for what the code does before it gives up: `vi.waitFor`,
// `expect.poll` and testing-library's waits alike. Their own defaults (one second) are passed by
// a machine whose cores are all busy; a wait that runs past this is stuck, not slow.
export const waitLimitMs = 10_000;
