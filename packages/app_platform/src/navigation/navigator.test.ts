/*
 * Exercises the route stack and the navigator without rendering anything, against a fake browser
 * history. Navigator tests build their subject through one helper, drive it by code, by a history
 * move or by the system back button, and then compare the stack, the promises of pushed routes and
 * the calls their scopes received. A stack change is visible at once while the history moves
 * later, so tests that compare the two first wait for the history to settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator.ts';
import { type AnyRoute, pageRoute, type Route } from './route.ts';
import { RouteStack } from './route_stack.ts';
import { FakeHistory, settleHistory } from './testing_history.ts';

/**
 * Each call builds a fresh route, which matters because a route that has an owner cannot be pushed
 * again. Nothing renders the builder here; the name only helps when reading a test.
 */
function page(name: string): Route<string> {
  return pageRoute<string>(() => name);
}

function setup(options: { onExit?: () => void } = {}) {
  // An entry of the same document before the app's own, like one left by an earlier visit.
  const history = new FakeHistory();
  // Pushed before the navigator attaches, so the root route sits at index 1 and a back from the
  // root still has an entry to land on.
  history.pushState({ page: 'the app before it started' });
  const root = page('root');
  const navigator = new NavigatorState(root, { history, ...options });
  navigator.attach();
  return { history, navigator, root };
}

/** Stops a route from being left by a back gesture, as a `PopScope` with `canPop` false does. */
function refuse(route: AnyRoute) {
  // The scope is never removed, so the route refuses for the rest of the test. The mock records
  // each call as (didPop, result). Scopes live on the route, so this works before the route is
  // pushed as well as after.
  const onPopInvoked = vi.fn();
  route.addScope({ canPop: false, onPopInvoked });
  return onPopInvoked;
}

/**
 * Depth counts the routes above the root. With the root alone it is 0 and the history index is 1;
 * with two pushed routes it is 2 and the index is 3.
 */
function expectInStep(history: FakeHistory, navigator: NavigatorState) {
  expect(history.depth).toBe(navigator.depth);
  expect(history.index).toBe(navigator.depth + 1);
}

describe('RouteStack', () => {
  // The row with one item takes the pop branch below and returns early; the other two go through
  // removeUntil. Removed entries are expected from the top down, the order in which the navigator
  // settles them.
  it.each([
    ['keeps the root on pop', ['a'], () => false, [], ['a']],
    ['removes all with a predicate that never holds', ['a', 'b', 'c'], () => false, ['c', 'b', 'a'], []],
    ['stops at the first kept entry from the top', ['a', 'b', 'c'], (item: string) => item === 'a', ['c', 'b'], ['a']],
  ])('%s', (_name, items, keep, removed, left) => {
    const stack = RouteStack.of(...items);
    if (items.length === 1) {
      expect(stack.pop()).toEqual({ stack, removed: undefined });
      return;
    }
    const result = stack.removeUntil(keep);
    expect(result.removed).toEqual(removed);
    expect(result.stack.entries).toEqual(left);
    // The stack is a value: an operation returns a new one and leaves the old entries alone, so a
    // snapshot taken earlier stays valid.
    expect(stack.entries).toEqual(items);
  });
});

describe('NavigatorState', () => {
  it('answers a push with the value the route pops with, and undefined when it is removed', async () => {
    const { navigator } = setup();
    const first = navigator.push(page('first'));
    navigator.pop('chosen');
    await expect(first).resolves.toBe('chosen');

    const second = navigator.push(page('second'));
    // The predicate accepts nothing, so the root goes along with 'second', and removed routes
    // settle with undefined.
    navigator.pushAndRemoveUntil(page('home'), () => false);
    await expect(second).resolves.toBeUndefined();
  });

  it('writes one history entry per pushed route and goes back in history on a pop by code', async () => {
    const { history, navigator } = setup();
    navigator.push(page('a'));
    navigator.push(page('b'));
    expectInStep(history, navigator);
    // Index 0 comes with the fake, index 1 is the entry from setup that the root occupies, and a
    // and b add one each, which makes 4.
    expect(history.entries).toHaveLength(4);
    navigator.pop();
    await settleHistory();
    expect(navigator.depth).toBe(1);
    expectInStep(history, navigator);
  });

  it('pops the top route on browser back and again after a multi-step back', async () => {
    const { history, navigator, root } = setup();
    const a = navigator.push(page('a'));
    navigator.push(page('b'));
    navigator.push(page('c'));
    history.back();
    await settleHistory();
    expect(navigator.depth).toBe(2);
    // One jump of two steps has to close two routes, b and then a, leaving just the root.
    history.go(-2);
    await settleHistory();
    expect(navigator.routes).toEqual([root]);
    await expect(a).resolves.toBeUndefined();
    expectInStep(history, navigator);
  });

  it('keeps a route that refuses back, runs its handler and restores the history entry', async () => {
    const { history, navigator } = setup();
    const guarded = page('guarded');
    const onPopInvoked = refuse(guarded);
    navigator.push(guarded);
    history.back();
    await settleHistory();
    // The history has already moved by the time the scope refuses. The stack keeps its route, so
    // the history must return to index 2 to match depth 1.
    expect(navigator.currentRoute).toBe(guarded);
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
    expectInStep(history, navigator);

    // A pop by code still pops, and the scope hears of it.
    navigator.pop('forced');
    await settleHistory();
    expect(onPopInvoked).toHaveBeenLastCalledWith(true, 'forced');
    expect(navigator.depth).toBe(0);
    expectInStep(history, navigator);
  });

  // Both rows end in userBack: the first by way of the history, the second directly through
  // handleSystemBack. They must therefore behave alike.
  it.each([
    ['browser back', (history: FakeHistory) => history.back()],
    ['the back button', (_history: FakeHistory, navigator: NavigatorState) => navigator.handleSystemBack()],
  ] as const)('%s closes what the top route shows over itself, newest first, before the route and its refusal', async (_name, back) => {
    const { history, navigator } = setup();
    const editor = page('editor');
    const onRefused = refuse(editor);
    navigator.push(editor);
    const closed: string[] = [];
    editor.addLocalBack(() => closed.push('layers'));
    const unregister = editor.addLocalBack(() => closed.push('gone'));
    unregister();
    editor.addLocalBack(() => closed.push('panel'));
    // Each back closes one layer, first 'panel' and then 'layers', while the route and its history
    // entry stay. 'gone' was unregistered, so it takes no turn.
    for (const _ of [0, 1]) {
      back(history, navigator);
      await settleHistory();
      expect(navigator.currentRoute).toBe(editor);
      expectInStep(history, navigator);
    }
    expect(closed).toEqual(['panel', 'layers']);
    // userBack tries the local closers before it looks at the scopes, so the refusal has not been
    // consulted yet.
    expect(onRefused).not.toHaveBeenCalled();
    // With nothing shown over it, the route's own scope answers the next back.
    back(history, navigator);
    await settleHistory();
    expect(onRefused).toHaveBeenCalledWith(false, undefined);
    expectInStep(history, navigator);
  });

  it('maybePop asks the scopes, on the root too; canPop only looks at the stack', () => {
    const { navigator, root } = setup({});
    expect(navigator.maybePop()).toBe(false);
    const onRootPop = refuse(root);
    // False both times, for different reasons: before, there was nothing under the root to pop to;
    // now the scope refuses, and it is told so even though the root could not leave anyway.
    expect(navigator.maybePop()).toBe(false);
    expect(onRootPop).toHaveBeenCalledWith(false, undefined);
    const guarded = page('guarded');
    const onPopInvoked = refuse(guarded);
    navigator.push(guarded);
    expect(navigator.canPop()).toBe(true);
    expect(navigator.maybePop()).toBe(false);
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
    expect(navigator.currentRoute).toBe(guarded);
  });

  it('leaves only the pushed route after remove-all, so back and forward do not bring the others back', async () => {
    const { history, navigator } = setup();
    navigator.push(page('a'));
    navigator.push(page('b'));
    const home = page('home');
    navigator.pushAndRemoveUntil(home, () => false);
    await settleHistory();
    expect(navigator.routes).toEqual([home]);
    expectInStep(history, navigator);

    history.forward();
    await settleHistory();
    expect(navigator.routes).toEqual([home]);
    expectInStep(history, navigator);

    history.back();
    await settleHistory();
    expect(navigator.routes).toEqual([home]);
    // The back leaves index 1 for the entry before the app, which carries no depth of the
    // navigator. The stack still holds home, because the last route is never popped.
    expect(history.depth).toBeNull();
  });

  // All five calls after the first push run before any history move lands. The depth goes 1, 2, 1,
  // 0, 1 and stays 1 on the replacement, so the history must end at index 2 whatever moves were
  // pending.
  it('keeps the history in step when routes are pushed while a move back is under way', async () => {
    const { history, navigator } = setup();
    navigator.push(page('a'));
    navigator.push(page('b'));
    navigator.pop();
    navigator.pop();
    navigator.push(page('c'));
    navigator.pushReplacement(page('d'));
    await settleHistory();
    expect(navigator.depth).toBe(1);
    expectInStep(history, navigator);
  });

  it('pushReplacement settles the replaced route with its result; popUntil and removeRoute close the rest', async () => {
    const { navigator, root } = setup();
    const replaced = navigator.push(page('old'));
    navigator.pushReplacement(page('new'), 'replaced');
    await expect(replaced).resolves.toBe('replaced');
    const middle = page('middle');
    const middleDone = navigator.push(middle);
    navigator.push(page('top'));
    middle.pop('closed from inside');
    await expect(middleDone).resolves.toBe('closed from inside');
    // The middle route left from beneath 'top', so the root, 'new' and 'top' remain, which is
    // depth 2.
    expect(navigator.depth).toBe(2);
    navigator.popUntil((route) => route === root);
    expect(navigator.routes).toEqual([root]);
  });

  it('exits on a system back at the root unless the root refuses', () => {
    const onExit = vi.fn();
    const { navigator, root } = setup({ onExit });
    navigator.push(page('a'));
    navigator.handleSystemBack();
    expect(navigator.depth).toBe(0);
    expect(onExit).not.toHaveBeenCalled();
    navigator.handleSystemBack();
    expect(onExit).toHaveBeenCalledTimes(1);

    // Exiting leaves the root on the stack, so the same navigator can go on to show that a
    // refusing root keeps the exit hook at one call.
    const onPopInvoked = refuse(root);
    navigator.handleSystemBack();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
  });

  it('refuses to push a route that is already on the stack', () => {
    const { navigator } = setup();
    const route = page('once');
    navigator.push(route);
    // The owner set by the first push is cleared only when the route leaves the stack, so the
    // second push throws before it changes anything.
    expect(() => navigator.push(route)).toThrow();
  });
});
