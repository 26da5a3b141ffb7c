// Keep test output readable: the app logs every store operation on purpose.
// Tests that check log lines spy on console.log themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});
