// The end of registration: a copy of the default profile picture under the uid (best effort),
// then the whole record posted through the request dialog; a 201 replaces the page stack with a
// fresh sign-in gate, which finds the new user record.
import profileLogo from '../../assets/images/profile_logo.png';
import { platform } from '../../platform';
import { failureText } from '../../services/errors';
import { QORBaseURL } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { appNavigator } from '../../shared/navigator';
import { roleTexts, type RegistrationRecord } from './registration-record';

/** The picture's file name: the uid, which may not name another folder, and ".png". */
export function profileImageFileName(uid: unknown): string {
  const name = String(uid ?? '');
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error('The uid is not a file name');
  }
  return `${name}.png`;
}

export async function _saveProfileImage(record: RegistrationRecord): Promise<void> {
  const files = platform().files;
  const directory = await files.documentsDirectory();
  const bytes = await files.readAsset(profileLogo);
  await files.writeFile(`${directory}/${profileImageFileName(record.uid)}`, bytes);
}

export function _getApiEndPoint(record: RegistrationRecord): string {
  return roleTexts(record).endpoint;
}

/** Resolves when the dialog has closed (after a failure) or handed over to the gate. */
export async function _startSavingData(record: RegistrationRecord): Promise<void> {
  try {
    await _saveProfileImage(record);
  } catch (e) {
    // Nothing else reads the copy: the registration goes on without it.
    devLog(`Profile picture not saved: ${failureText(e)}`);
  }
  await showApiResponseUI({
    method: 'POST',
    url: `${new QORBaseURL().baseUrl}/${_getApiEndPoint(record)}`,
    body: record,
    successMessage: '',
    onSuccess: () => void appNavigator.pushNamedAndRemoveUntil('wrapper', () => false),
  });
}
