/*
 * Checks that a warm-up draws its tree outside the document and swallows its own failures, and
 * that preparing a screen shares its load with the later opening. Each test awaits the whole
 * warm-up, so the tree is already unmounted when it asserts. Inserted style rules outlive a test,
 * so they are compared with a count taken just before.
 */
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScreen, registerScreens, type ScreenLoaders } from './screens';
import { prepareScreen, RippleWarmUp, rippleDrawn, warmUp } from './warm-up';

/**
 * Outside production Emotion gives each rule a style element of its own, so a new rule raises this
 * count.
 */
const styleRules = () => document.head.querySelectorAll('style[data-emotion]').length;

// The warm-up's root draws on React's own schedule, as in the app, not inside a test's act().
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnvironment: boolean | undefined;
beforeEach(() => {
  actEnvironment = reactGlobals.IS_REACT_ACT_ENVIRONMENT;
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  registerScreens({} as ScreenLoaders);
  vi.restoreAllMocks();
});

describe('warmUp', () => {
  it('draws away from the document, keeps the style rules it inserted and lets the tree go', async () => {
    const events: string[] = [];
    function Probe() {
      useEffect(() => {
        events.push(`mounted, in the document: ${document.body.querySelector('button') !== null}`);
        return () => void events.push('unmounted');
      }, []);
      return <Button sx={{ letterSpacing: '3px' }}>Warm</Button>;
    }
    const before = styleRules();
    const bodyBefore = document.body.innerHTML;
    await warmUp(<Probe />);
    expect(events).toEqual(['mounted, in the document: false', 'unmounted']);
    expect(document.body.innerHTML).toBe(bodyBefore);
    expect(styleRules()).toBeGreaterThan(before);
    expect(document.head.textContent).toContain('letter-spacing:3px');
  });

  it("starts a button's ripple without focusing anything", async () => {
    const outside = document.body.appendChild(document.createElement('input'));
    outside.focus();
    const settled = vi.fn(rippleDrawn);
    await warmUp(<RippleWarmUp />, settled);
    // True on the last call means the wait ended because the ripple appeared, not because the 20
    // tasks ran out.
    expect(settled).toHaveLastReturnedWith(true);
    expect(document.activeElement).toBe(outside);
    // Removed last: taking the focused element out of the document would move the focus to the
    // body.
    outside.remove();
  });

  it('a tree that fails to draw is dropped without a report: the warm-up still settles', async () => {
    const reported = vi.fn();
    // By default React reports an uncaught render error through this window event; the warm-up's
    // root replaces that handler.
    window.addEventListener('error', reported);
    function Broken(): never {
      throw new Error('broken part');
    }
    await expect(warmUp(<Broken />)).resolves.toBeUndefined();
    window.removeEventListener('error', reported);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('prepareScreen', () => {
  it("loads the screen's code once and draws its warm-up", async () => {
    const drawn = vi.fn();
    function Parts() {
      useEffect(() => drawn(), []);
      return <p>parts</p>;
    }
    // The builder carries its warm-up as a property of the function, which `prepareScreen` reads
    // after the load.
    const loader = vi.fn(async () => Object.assign(() => <p>page</p>, { warmUp: () => <Parts /> }));
    registerScreens({ StudentMyBatches: loader } as unknown as ScreenLoaders);
    await prepareScreen('StudentMyBatches');
    expect(drawn).toHaveBeenCalledTimes(1);
    await loadScreen('StudentMyBatches');
    // Still one: the opening was served by the load `prepareScreen` had made.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a load that fails is not an error of its own, and the opening loads the code again', async () => {
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('dropped connection'))
      .mockResolvedValue(() => <p>page</p>);
    registerScreens({ StudentMyBatches: loader } as unknown as ScreenLoaders);
    await expect(prepareScreen('StudentMyBatches')).resolves.toBeUndefined();
    await expect(loadScreen('StudentMyBatches')).resolves.toBeTypeOf('function');
    // One failed load and one for the opening: a rejected load is not kept.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
