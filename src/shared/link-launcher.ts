import { platform } from '../platform';
import { devLog } from '../services/log';
import { isWebAddress } from './text-utils';

/** Opens an address in another application (the browser, the meeting app), never inside the app. */
export class LinkLauncher {
  /** The address to open; set it before calling `launchItExternalBrowser`. */
  uri: string;

  constructor(uri = '') {
    this.uri = uri;
  }

  /**
   * Fails with "Could not launch <address>" when the address cannot be opened. Only absolute
   * http and https addresses are handed on: links come from the servers, and another scheme
   * (javascript:, file:, intent:) could make the system do something other than show a page.
   */
  async launchItExternalBrowser(): Promise<void> {
    const address = this.uri;
    const failure = () => new Error('Could not launch ' + address);
    if (!isWebAddress(address)) throw failure();
    const links = platform().links;
    if (!(await links.canOpen(address))) throw failure();
    const opened = await links.openExternal(address);
    devLog(opened ? 'true' : 'false');
  }
}
