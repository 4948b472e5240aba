// The second registration page: the mobile number with its country, written into the record it
// was given; going back and forward again overwrites the same keys.
import { useState, type FormEvent } from 'react';
import { useNavigator } from '../../shared/navigator';
import { completeNumber, countryByIso, isValidNumberLength, type Country } from './countries';
import { PhoneNumberField } from './phone-number-field';
import { roleTexts, writePhone, type RegistrationRecord } from './registration-record';
import { ForwardButton, HelpLine, RegistrationPage, RegistrationTitle } from './registration-views';
import { SignUpOtp } from './sign-up-otp';

export const INITIAL_COUNTRY = 'IN';

export function SignUpPhone({ data }: { data: RegistrationRecord }) {
  const navigator = useNavigator();
  const texts = roleTexts(data);
  const [country, setCountry] = useState<Country>(() => countryByIso(INITIAL_COUNTRY) as Country);
  const [digits, setDigits] = useState('');
  const [checked, setChecked] = useState(false);

  function next(e?: FormEvent): void {
    e?.preventDefault();
    setChecked(true);
    if (!isValidNumberLength(digits, country)) return;
    // The number and country shown right now, whichever was changed last.
    writePhone(data, completeNumber(country, digits), country.iso);
    void navigator.push(<SignUpOtp data={data} />, { name: 'SignUpOtp' });
  }

  return (
    <RegistrationPage label={texts.title}>
      <RegistrationTitle title={texts.title} art={texts.phoneArt} artHeight={300} />
      <form noValidate onSubmit={next}>
        <PhoneNumberField
          country={country}
          digits={digits}
          onCountryChange={setCountry}
          onDigitsChange={setDigits}
          forceCheck={checked}
        />
      </form>
      <HelpLine />
      <ForwardButton labelKey="next" onClick={() => next()} />
    </RegistrationPage>
  );
}
