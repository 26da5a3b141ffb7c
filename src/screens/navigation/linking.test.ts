import { pathOfStack, stackOfPath, wouldOpenActingScreen } from './linking';

const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

describe('addresses of the stack', () => {
  it.each([
    [['Home'], '/'],
    [['Home', 'Settings'], '/settings'],
    [['Home', 'Settings', 'About'], '/settings/about'],
    [['Home', 'Call', 'About'], '/call/about'],
  ])('%j is at %s and reads back', (names, path) => {
    expect(pathOfStack(stack(...names))).toBe(path);
    expect(stackOfPath(path)).toEqual(names.slice(1));
  });

  it('names the screens up to the focused one only', () => {
    expect(pathOfStack({ ...stack('Home', 'Pray', 'About'), index: 1 })).toBe('/pray');
  });

  it.each(['/elsewhere', '/call/x', '/settings/../call'])(
    '%s is not an address of ours',
    (path) => {
      expect(stackOfPath(path)).toBeNull();
    },
  );
});

describe('moves through the history that would open a call or a prayer', () => {
  it.each<[string, string[], boolean]>([
    // Back from About over Call returns to the Call that is open.
    ['/call', ['Home', 'Call', 'About'], false],
    ['/', ['Home', 'Call'], false],
    ['/settings', ['Home', 'Settings', 'About'], false],
    ['/settings/about', ['Home', 'Settings'], false],
    // Forward over the entry of a Call or Pray screen that has closed.
    ['/call', ['Home'], true],
    ['/pray', ['Home', 'Settings'], true],
    ['/call/about', ['Home'], true],
    ['/call/about', ['Home', 'Call'], false],
    ['/settings/pray', ['Home', 'Settings'], true],
    ['/pray/about', ['Home', 'Call'], true],
    // An address not of ours changes nothing, so it needs no refusing.
    ['/nowhere', ['Home'], false],
  ])('%s over %j: %s', (path, open, refused) => {
    expect(wouldOpenActingScreen(path, open)).toBe(refused);
  });
});
