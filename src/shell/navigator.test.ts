/*
 * Checks the navigator's stack, overlays and back order without rendering anything: screens are
 * bare React elements, and the tests read the navigator's getters and snapshots. makeNavigator
 * gives a test its own navigator whose stack starts with an unnamed splash screen, so depth is 1
 * before any push. Stack and overlay changes take effect synchronously, while results arrive
 * through promises, so a test awaits only back() and the settling of a result. Promises that a
 * test does not follow are marked with void.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { Navigator } from './navigator';

/**
 * The id ends up in the element's props, where a test can read which screen was built.
 */
const screen = (name: string) => createElement('div', { id: name });

function makeNavigator() {
  let exits = 0;
  const navigator = new Navigator(
    {
      '/profile': () => screen('profile'),
      '/login': () => screen('login'),
      '/qb': () => screen('qb'),
      '/pro': () => screen('pro'),
      '/notifications': () => screen('notifications'),
    },
    () => screen('splash'),
    () => exits++,
  );
  // A function rather than the number itself, which would be copied here and stay 0.
  return { navigator, exits: () => exits };
}

describe('Navigator', () => {
  it('pushes, replaces and pops, settling a push with its pop result', async () => {
    const { navigator } = makeNavigator();
    const result = navigator.pushNamed('/qb');
    void navigator.pushNamed('/pro');
    // Takes the place of '/pro', whose promise settles with undefined; the '/qb' below it is
    // untouched.
    navigator.replaceNamed('/notifications');
    expect(navigator.routeNames).toEqual([undefined, '/qb', '/notifications']);
    navigator.pop();
    // The pop before this removed '/notifications', so 'done' goes to '/qb' and settles the first
    // push.
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(navigator.depth).toBe(1);
    // The root screen alone is left, and pop refuses to remove it.
    expect(navigator.pop()).toBe(false);
  });

  it('builds a new screen for every named push', () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/profile');
    void navigator.pushNamed('/profile');
    const [, first, second] = navigator.getSnapshot().stack;
    expect(navigator.routeNames).toEqual([undefined, '/profile', '/profile']);
    expect(first.element).not.toBe(second.element);
    // The missing route throws while the view is being built, before any promise exists, so this
    // is a plain throw and not a rejection.
    expect(() => navigator.pushNamed('/faculty')).toThrow('No route /faculty');
  });

  it('back closes a dialog first, then asks the screen, then pops, and leaves at the root', async () => {
    const { navigator, exits } = makeNavigator();
    void navigator.pushNamed('/qb');
    // barrierDismissible concerns taps outside the dialog; back closes it all the same.
    const dialog = navigator.showDialog(() => screen('dialog'), { barrierDismissible: false });
    await navigator.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.depth).toBe(2);

    let asked = 0;
    // Answers true on the first call, so that back is taken as handled and the depth stays 2; the
    // second call answers false and the screen is popped.
    navigator.setBackHandler(navigator.top!.key, () => ++asked === 1);
    await navigator.back();
    expect([asked, navigator.depth]).toEqual([1, 2]);
    await navigator.back();
    expect([asked, navigator.depth]).toEqual([2, 1]);

    // No handler and nothing to pop at the root, so back ends in exit, which marks the snapshot as
    // exited and calls the exit callback.
    await navigator.back();
    expect(exits()).toBe(1);
    expect(navigator.getSnapshot().exited).toBe(true);
  });

  it('replaceAll and restart throw every screen and overlay away', () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/qb');
    void navigator.showDialog(() => screen('d'));
    void navigator.showSnackBar(() => screen('s'));
    navigator.replaceAllNamed('/login');
    // The root is replaced too, so the new stack holds one screen and not two.
    expect(navigator.routeNames).toEqual(['/login']);
    expect(navigator.getSnapshot().overlays).toHaveLength(0);

    void navigator.pushNamed('/pro');
    // Pushing leaves the generation alone; restart raises it by one.
    const before = navigator.getSnapshot().generation;
    navigator.restart();
    const after = navigator.getSnapshot();
    expect(after.generation).toBe(before + 1);
    expect(after.stack).toHaveLength(1);
    expect((after.stack[0].element.props as { id: string }).id).toBe('splash');
  });

  it('replace puts a screen in place of a given one and everything above it', () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/qb');
    // Taken while '/qb' is on top, since the next push changes what top returns.
    const runnerKey = navigator.top!.key;
    void navigator.pushNamed('/pro');
    void navigator.showDialog(() => screen('d'));
    navigator.replace(runnerKey, '/notifications');
    // The stack was root, '/qb', '/pro'; everything from the given key upwards gives way to the
    // one new screen, and the dialog is dropped as well.
    expect(navigator.routeNames).toEqual([undefined, '/notifications']);
    expect(navigator.dialogCount).toBe(0);
    expect(navigator.isOnStack(runnerKey)).toBe(false);
  });

  it('back closes the top dialog first, before a snack bar above it and before the screen', async () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/qb');
    const first = navigator.showDialog(() => screen('first'));
    const second = navigator.showDialog(() => screen('second'));
    void navigator.showSnackBar(() => screen('snack'));
    const keys = () => navigator.getSnapshot().overlays.map((o) => o.key);
    await navigator.back();
    await expect(second).resolves.toBeUndefined();
    // The second dialog is gone; the other key left is that of the snack bar, which back passes
    // over although it opened last.
    expect(keys()).toEqual([first.key, expect.any(String)]);
    await navigator.back();
    expect(navigator.dialogCount).toBe(0);
    expect(navigator.getSnapshot().overlays.map((o) => o.kind)).toEqual(['snackbar']);
    expect(navigator.depth).toBe(2);
  });

  describe('back over an open list or menu', () => {
    /** Screen "a" over the root, with `open` done on it; what each of three backs did. */
    async function backs(open: (n: Navigator, closed: string[]) => void): Promise<string[][]> {
      const { navigator } = makeNavigator();
      void navigator.pushNamed('/qb');
      const closed: string[] = [];
      open(navigator, closed);
      const seen: string[][] = [];
      // Three backs run past the root in some cases; the back that leaves the app keeps the depth
      // at 1, and a further one does nothing.
      for (let i = 0; i < 3; i++) {
        await navigator.back();
        const dialogs = navigator.getSnapshot().overlays.length;
        // splice(0) empties the array as it reads it, so each row names only what that one back
        // closed.
        seen.push([...closed.splice(0), `dialogs ${dialogs}`, `depth ${navigator.depth}`]);
      }
      return seen;
    }
    // The default key is read at the call, tying the list to the screen on top then. The result is
    // the function that forgets the list, which the last case calls at once, so its first back
    // already pops the screen.
    const list = (n: Navigator, closed: string[], name: string, key = n.top!.key) =>
      n.openPopup(key, () => closed.push(name));

    it.each<[string, (n: Navigator, closed: string[]) => void, string[][]]>([
      [
        'closes the list alone, then the screen acts',
        (n, c) => void list(n, c, 'list'),
        [
          ['list', 'dialogs 0', 'depth 2'],
          ['dialogs 0', 'depth 1'],
          ['dialogs 0', 'depth 1'],
        ],
      ],
      [
        'closes a list opened in a dialog before the dialog',
        (n, c) => {
          void n.showDialog(() => screen('d'));
          // Opened after the dialog, so its key is the greater one and back closes the list first.
          list(n, c, 'list in the dialog');
        },
        [
          ['list in the dialog', 'dialogs 1', 'depth 2'],
          ['dialogs 0', 'depth 2'],
          ['dialogs 0', 'depth 1'],
        ],
      ],
      [
        'closes a dialog opened over a list before the list',
        (n, c) => {
          list(n, c, 'list');
          // Here the dialog has the later key, so the first back closes it, the second the list,
          // and the third pops the screen.
          void n.showDialog(() => screen('d'));
        },
        [
          ['dialogs 0', 'depth 2'],
          ['list', 'dialogs 0', 'depth 2'],
          ['dialogs 0', 'depth 1'],
        ],
      ],
      [
        'leaves a list of a screen below alone',
        (n, c) => {
          list(n, c, 'list below');
          // The list stays tied to '/qb', so with '/pro' on top back ignores it and pops '/pro';
          // the next back finds '/qb' on top and closes the list.
          void n.pushNamed('/pro');
        },
        [
          ['dialogs 0', 'depth 2'],
          ['list below', 'dialogs 0', 'depth 2'],
          ['dialogs 0', 'depth 1'],
        ],
      ],
      [
        'forgets a list that closed by itself',
        (n, c) => list(n, c, 'closed list')(),
        [
          ['dialogs 0', 'depth 1'],
          ['dialogs 0', 'depth 1'],
          ['dialogs 0', 'depth 1'],
        ],
      ],
    ])('%s', async (_case, open, expected) => {
      expect(await backs(open)).toEqual(expected);
    });
  });

  it("settles only the popped screen's promise", async () => {
    const { navigator } = makeNavigator();
    const settled: string[] = [];
    void navigator.pushNamed('/qb').then((r) => settled.push(`a:${String(r)}`));
    void navigator.pushNamed('/pro').then((r) => settled.push(`b:${String(r)}`));
    navigator.pop('done');
    // A then callback runs as a microtask, so the test has to yield before it looks at what
    // settled.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual(['b:done']);
    navigator.pop();
    await Promise.resolve();
    // '/qb' was popped without a value, so its promise settles with undefined.
    expect(settled).toEqual(['b:done', 'a:undefined']);
  });

  it('keeps one snack bar at a time', () => {
    const { navigator } = makeNavigator();
    void navigator.showSnackBar(() => screen('one'));
    // Showing the second closes the first instead of queueing behind it, which leaves one overlay.
    void navigator.showSnackBar(() => screen('two'));
    expect(navigator.getSnapshot().overlays).toHaveLength(1);
  });
});
