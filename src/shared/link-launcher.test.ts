/*
 * Checks which addresses `LinkLauncher` hands to the platform and what it logs or throws. Each
 * test installs a fake platform that records its calls, while the hooks around it collect the
 * development log in a fresh array.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type LinksPlatform, type Platform } from '../platform';
import { captureDevLog } from '../services/log';
import { LinkLauncher } from './link-launcher';

function fakeLinks(canOpen: boolean, opens: boolean) {
  const asked: string[] = [];
  const opened: string[] = [];
  const links: LinksPlatform = {
    async canOpen(url) {
      asked.push(url);
      return canOpen;
    },
    async openExternal(url) {
      opened.push(url);
      return opens;
    },
  };
  // The cast allows a platform with `links` alone, which is the one member the launcher reads.
  setPlatform({ links } as unknown as Platform);
  return { asked, opened };
}

describe('LinkLauncher', () => {
  let log: string[];
  let stopLog: () => void;
  beforeEach(() => {
    log = [];
    stopLog = captureDevLog((line) => log.push(line));
  });
  afterEach(() => stopLog());

  it.each([
    ['https://meet.example.com/room?id=1', true, 'true'],
    ['http://127.0.0.1:8000/page', true, 'true'],
    ['https://example.com/', false, 'false'],
  ])('opens %s outside the app and logs %s', async (address, opens, logged) => {
    // With `opens` false the launch still resolves: the platform's answer only ends up in the log,
    // as "false".
    const { opened } = fakeLinks(true, opens);
    const launcher = new LinkLauncher();
    launcher.uri = address;
    await launcher.launchItExternalBrowser();
    expect(opened).toEqual([address]);
    expect(log).toEqual([logged]);
  });

  it.each(['javascript:alert(1)', 'file:///x', '/x', 'intent://scan/#Intent;end', '', 'mailto:a@b.c'])(
    'refuses %j without asking the platform',
    async (address) => {
      const { asked, opened } = fakeLinks(true, true);
      // Given an Error, `toThrow` compares the whole message, so the address must appear in it
      // unchanged.
      await expect(new LinkLauncher(address).launchItExternalBrowser()).rejects.toThrow(
        new Error('Could not launch ' + address),
      );
      expect(asked).toEqual([]);
      expect(opened).toEqual([]);
    },
  );

  it('fails with the address when no application can open it', async () => {
    // `opens` is true here, so the empty `opened` list below proves that `canOpen` alone stopped
    // the launch.
    const { opened } = fakeLinks(false, true);
    const address = 'https://meet.example.com/x';
    await expect(new LinkLauncher(address).launchItExternalBrowser()).rejects.toThrow(
      new Error('Could not launch ' + address),
    );
    expect(opened).toEqual([]);
    expect(log).toEqual([]);
  });
});
