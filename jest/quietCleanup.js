// The testing library unmounts each test's trees from jest/consoleGuard.ts, at once after the
// test, instead of its own cleanup, which first waits a turn in which late updates would land.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
