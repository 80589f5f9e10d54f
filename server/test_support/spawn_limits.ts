// Limits of the tests that start a server process of their own, which a busy machine's
// compile and store start stretch: a stray process is killed before its test gives up, so
// the test reports what the process printed.
export const spawnedServerTestMs = 180_000;
export const strayProcessMs = spawnedServerTestMs - 30_000;
