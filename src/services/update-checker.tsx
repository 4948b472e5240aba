// The app-version check that runs each time the home screen starts: the log server names the
// newest build and, now and then, a maintenance notice. The notice shows first; a build older than
// the newest one is then asked to update, in a dialog that stays until the app is updated.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { platform } from '../platform';
import { settings } from '../settings';
import { LinkLauncher } from '../shared/link-launcher';
import { appNavigator, useBackHandler, useNavigator, useRouteEntry, type NavigatorApi } from '../shared/navigator';
import { failureText } from './errors';
import { DioService, endpointUrl } from './http';
import { devLog } from './log';

/** The installed app's version name and build number. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** A whole number written as text, blanks around it allowed; anything else throws. */
function parseInteger(value: string): number {
  const match = /^\s*([+-]?\d+)\s*$/.exec(value);
  if (!match) throw new TypeError(`Invalid integer: ${JSON.stringify(value)}`);
  return Number(match[1]);
}

function textOf(answer: unknown, key: string): string {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('The version answer is not a map');
  }
  const value = (answer as Record<string, unknown>)[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export class QORUpdateChecker {
  readonly storeLink = settings.storePageUrl;
  readonly apiUrl = endpointUrl('getappversion', settings.logServerUrl);
  private readonly _dioService = new DioService(this.apiUrl, 'GET');
  /**
   * The running check. Nobody waits for it: a failed version request ends here as an unhandled
   * failure, which crash reporting records; the user sees nothing.
   */
  readonly checking: Promise<void>;

  /** Starts the check at once; `context` is the navigator its dialogs open on. */
  constructor(private readonly context: NavigatorApi = appNavigator) {
    this.checking = this._checkAppVersionAndCompare();
  }

  private async _checkAppVersionAndCompare(): Promise<void> {
    devLog('Initiating App Version Checker....');
    const packageInfo: PackageInfo = await platform().appInfo.getInfo();
    const answer = await this._dioService.requestGet({});
    if (answer.status !== 201) return;
    let appVersion: string;
    let message: string;
    try {
      appVersion = textOf(answer.data, 'app_version');
      message = textOf(answer.data, 'message');
      devLog('App Version From API - ' + appVersion);
      devLog('App Version From Device - ' + packageInfo.version);
      devLog('App BuildNumber From Device - ' + packageInfo.buildNumber);
      if (message === '') {
        this._checkVersionChanges(appVersion, packageInfo);
        return;
      }
    } catch (e) {
      devLog('Update Check Error -' + failureText(e));
      return;
    }
    // The comparison after the notice runs outside the guarded step: a version that is not a
    // number then fails the check as a whole.
    await this._showMessageDialog(message, appVersion, packageInfo);
  }

  private _checkVersionChanges(appVersion: string, packageInfo: PackageInfo): void {
    if (parseInteger(packageInfo.buildNumber) < parseInteger(appVersion)) this._showVersionDialog();
  }

  private _showVersionDialog(): void {
    void this.context.push(<NewUpdateDialog storeLink={this.storeLink} />, {
      kind: 'dialog',
      name: 'NewUpdateDialog',
      dismissible: false,
    });
  }

  private async _showMessageDialog(message: string, appVersion: string, packageInfo: PackageInfo): Promise<void> {
    await this.context.push(<ServerMaintenanceDialog message={message} />, {
      kind: 'dialog',
      name: 'ServerMaintenanceDialog',
      dismissible: false,
    });
    this._checkVersionChanges(appVersion, packageInfo);
  }
}

const dialogSx = { width: 'calc(100% - 48px)', maxWidth: 400, borderRadius: 3, p: 3, pb: 1.5 } as const;

/** The maintenance notice; "Ok" closes it. */
function ServerMaintenanceDialog({ message }: { message: string }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return (
    <Paper role="alertdialog" aria-modal="true" aria-labelledby="server-maintenance-title" elevation={8} sx={dialogSx}>
      <Typography id="server-maintenance-title" variant="h6" component="h2" sx={{ mb: 1.5 }}>
        Server Maintenance
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={() => (entry ? navigator.remove(entry.id) : navigator.pop())}>Ok</Button>
      </Box>
    </Paper>
  );
}

/** Asks for the update; neither a tap outside, the back key nor its button closes it. */
function NewUpdateDialog({ storeLink }: { storeLink: string }) {
  const [failure, setFailure] = useState<string | null>(null);
  useBackHandler(() => true);

  function updateNow(): void {
    setFailure(null);
    new LinkLauncher(storeLink).launchItExternalBrowser().catch((e: unknown) => {
      devLog(failureText(e));
      setFailure(e instanceof Error ? e.message : failureText(e));
    });
  }

  return (
    <Paper role="alertdialog" aria-modal="true" aria-labelledby="new-update-title" elevation={8} sx={dialogSx}>
      <Typography id="new-update-title" variant="h6" component="h2" sx={{ mb: 1.5 }}>
        New Update Available
      </Typography>
      <Typography>There is a newer version of app available please update it now.</Typography>
      {failure ? (
        <Typography role="alert" color="error" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
          {failure}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={updateNow}>Update Now</Button>
      </Box>
    </Paper>
  );
}
