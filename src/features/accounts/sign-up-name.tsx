// The first registration page: the student's name. It is the gate's content for a signed-in user
// without a record; each "next" starts a new record from the gate's map.
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import TextField from '@mui/material/TextField';
import { devLog } from '../../services/log';
import { useNavigator } from '../../shared/navigator';
import { recordWithName, roleTexts, type RegistrationRecord } from './registration-record';
import { ForwardButton, HelpLine, RegistrationPage, RegistrationTitle } from './registration-views';
import { SignUpPhone } from './sign-up-phone';

/** A name that is empty or only blanks is refused; any other passes as typed. */
export function isValidName(name: string): boolean {
  return name.trim() !== '';
}

export function SignUpName({ data }: { data: Readonly<RegistrationRecord> }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const texts = roleTexts(data);
  const _common = t(texts.common);
  const [name, setName] = useState('');
  const [checked, setChecked] = useState(false);
  const problem = checked && !isValidName(name) ? `${t('please')} ${t('enter')} ${_common} ${t('name')} !` : null;

  function next(e?: FormEvent): void {
    e?.preventDefault();
    setChecked(true);
    if (!isValidName(name)) return;
    devLog('Valid Name');
    void navigator.push(<SignUpPhone data={recordWithName(data, name)} />, { name: 'SignUpPhone' });
  }

  return (
    <RegistrationPage label={texts.title}>
      <RegistrationTitle title={texts.title} art={texts.nameArt} artHeight={300} />
      <form noValidate onSubmit={next}>
        <TextField
          fullWidth
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the field is focused when its page opens
          autoFocus
          variant="outlined"
          label={`${_common} ${t('name')}`}
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={problem !== null}
          helperText={problem ?? ' '}
          slotProps={{ htmlInput: { autoComplete: 'name', autoCapitalize: 'words' } }}
        />
      </form>
      <HelpLine />
      <ForwardButton labelKey="next" onClick={() => next()} />
    </RegistrationPage>
  );
}
