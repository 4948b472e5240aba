/*
 * Exercises the pages that show web content in an iframe: the in-app web view, the privacy page
 * and the video player. Each case renders a page and inspects the frame's attributes, or the
 * message drawn in its place. jsdom paints no framed page, so load events are fired by hand and
 * the spinner's delay is run with fake timers. Lines written to the development log are collected
 * afresh for each test, which lets the cases check when loading starts and stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { captureDevLog } from '../services/log';
import { settings } from '../settings';
import { InAppWebViewWidget } from './in-app-web-view';
import { appNavigator } from './navigator';
import { PrivacyPolicyNew } from './privacy-policy';
import { YoutubeVideoPlayer } from './youtube-video-player';

let log: string[];
let stopLog: () => void;
beforeEach(() => {
  log = [];
  // The callback looks up log at each call, so lines land in the array made for the current test.
  stopLog = captureDevLog((line) => log.push(line));
});
afterEach(() => {
  stopLog();
  // Runs after every test, so a case that fails halfway cannot leave fake timers or a spied method
  // to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const frameOf = (container: HTMLElement) => container.querySelector('iframe');

describe('InAppWebViewWidget', () => {
  it('frames the page in a sandbox and drops the spinner once loading starts', () => {
    // The fake clock must be in place before rendering, because the spinner's timer is set when
    // the frame mounts.
    vi.useFakeTimers();
    const { container } = render(<InAppWebViewWidget title="Video course" url="https://course.example.com/v/1" />);
    expect(screen.getByRole('heading', { name: 'Video course' })).toBeInTheDocument();
    const frame = frameOf(container);
    expect(frame).toHaveAttribute('src', 'https://course.example.com/v/1');
    // Splitting into tokens makes the checks below compare whole sandbox permissions rather than
    // parts of the string.
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(log).toEqual(['Started Loading....']);

    // 1000 ms is well past the 300 ms after which the spinner goes; no load event has fired yet,
    // so the timer alone removes it.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    fireEvent.load(frame as HTMLIFrameElement);
    expect(log).toEqual(['Started Loading....', 'Loading Stopped....']);
  });

  it('drops the spinner when the page has loaded, even before the moment passed', () => {
    // Real timers run here and the check follows at once, so it is the load event, not the 300 ms
    // timer, that removes the spinner.
    const { container } = render(<InAppWebViewWidget title="T" url="https://course.example.com/" />);
    fireEvent.load(frameOf(container) as HTMLIFrameElement);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // Only absolute http and https addresses are framed; any other text is shown back in the alert,
  // unchanged.
  it.each(['javascript:alert(1)', 'file:///x', 'data:text/html,<p>x</p>', '/relative'])('does not frame %j', (url) => {
    const { container } = render(<InAppWebViewWidget title="T" url={url} />);
    expect(frameOf(container)).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(`Could not launch ${url}`);
  });

  it('its back button is the back key', async () => {
    // The stub keeps the click from reaching the real navigator, whose state is shared by the
    // whole module.
    const back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    render(<InAppWebViewWidget title="T" url="https://course.example.com/" />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('PrivacyPolicyNew', () => {
  it('frames the privacy page without a title and logs nothing', () => {
    vi.useFakeTimers();
    const { container } = render(<PrivacyPolicyNew />);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(frameOf(container)).toHaveAttribute('src', settings.privacyPageUrl);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    fireEvent.load(frameOf(container) as HTMLIFrameElement);
    // Checked after both the start and the load event have passed, so neither of them wrote a
    // line.
    expect(log).toEqual([]);
  });
});

describe('YoutubeVideoPlayer', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1', 'dQw4w9WgXcQ'],
    ['https://youtu.be/a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('plays %s', (link, id) => {
    const { container } = render(<YoutubeVideoPlayer videoLink={link} />);
    expect(screen.getByRole('heading', { name: 'Youtube' })).toBeInTheDocument();
    // With no frame the address falls back to empty text, which the URL constructor rejects, so a
    // missing player fails here.
    const src = new URL(frameOf(container)?.getAttribute('src') ?? '');
    expect(src.origin + src.pathname).toBe(`https://www.youtube-nocookie.com/embed/${id}`);
    expect(Object.fromEntries(src.searchParams)).toMatchObject({
      autoplay: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      enablejsapi: '1',
    });
  });

  // A watch link over plain http is refused although its https form plays above.
  it.each(['', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', '<b>a"b&c/de', 'https://example.com/v'])(
    'shows a message instead of a player for %j',
    (link) => {
      const { container } = render(<YoutubeVideoPlayer videoLink={link} />);
      expect(frameOf(container)).toBeNull();
      expect(screen.getByText('This video cannot be played.')).toBeInTheDocument();
    },
  );

  it('reads the link once', () => {
    const { container, rerender } = render(<YoutubeVideoPlayer videoLink="https://youtu.be/dQw4w9WgXcQ" />);
    // The same component instance gets a new link, but the embed address was computed by the state
    // initializer at mount, so a playing video is not replaced.
    rerender(<YoutubeVideoPlayer videoLink="https://youtu.be/zzzzzzzzzzz" />);
    expect(frameOf(container)?.getAttribute('src')).toContain('/embed/dQw4w9WgXcQ?');
  });

  it('pauses the video before the page goes', () => {
    const { container, unmount } = render(<YoutubeVideoPlayer videoLink="https://youtu.be/dQw4w9WgXcQ" />);
    // The window is taken before unmounting, since an iframe removed from the document no longer
    // has one. The pause message must therefore be posted during cleanup, while the frame is still
    // attached.
    const win = frameOf(container)?.contentWindow;
    expect(win).toBeTruthy();
    const post = vi.spyOn(win as Window, 'postMessage').mockImplementation(() => undefined);
    unmount();
    expect(post).toHaveBeenCalledWith(
      JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }),
      'https://www.youtube-nocookie.com',
    );
  });
});
