// A mobile-number field with a country picker: digits only, no more than the country's longest
// number, a digit counter, and "Invalid Mobile Number" for a length the country does not allow.
// The flags ship with the build (one style sheet of small vector flags).
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import 'country-flag-icons/3x2/flags.css';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { appNavigator, useNavigator } from '../../shared/navigator';
import { countries, countryName, isValidNumberLength, searchCountries, type Country } from './countries';

export const INVALID_MOBILE_NUMBER = 'Invalid Mobile Number';

/** Keeps the digits of what was typed or pasted, up to `max` of them. */
export function filterDigits(text: string, max: number): string {
  // Filtering comes before cutting, so separators do not use up the limit: with a maximum of 10,
  // "98765 43210 99" gives 9876543210, while cutting first would leave nine digits. A pasted dial
  // code is not recognised; its digits count like the others.
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/**
 * The class name selects the flag from the imported style sheet. It is hidden from screen readers
 * because the button or row around it already names the country.
 */
export function CountryFlag({ iso }: { iso: string }) {
  return (
    <Box
      component="span"
      className={`flag:${iso}`}
      aria-hidden
      sx={{
        display: 'inline-block',
        width: 24,
        height: 16,
        borderRadius: '2px',
        flexShrink: 0,
        boxShadow: '0 0 0 1px #0001',
      }}
    />
  );
}

/**
 * The parent owns the country and the digits and must pass changes back in; the field itself
 * remembers only whether it was edited.
 */
export interface PhoneNumberFieldProps {
  country: Country;
  /**
   * The number without its dial code, which is shown from `country`.
   */
  digits: string;
  /**
   * Called only when a country was picked, not when the picker was closed without a choice.
   */
  onCountryChange: (country: Country) => void;
  /**
   * Receives text already filtered to digits and cut to the country's longest number.
   */
  onDigitsChange: (digits: string) => void;
  /** Show the refusal even before the first edit (after "next" was pressed). */
  forceCheck: boolean;
}

export function PhoneNumberField({
  country,
  digits,
  onCountryChange,
  onDigitsChange,
  forceCheck,
}: PhoneNumberFieldProps) {
  const language = useTranslation().i18n.language || 'en';
  // Keeps an untouched field free of the refusal. It is never set back, so after the first edit
  // the check stays on while the field is mounted.
  const [edited, setEdited] = useState(false);
  // Worked out on each draw, so a new country rechecks the digits already there. They are not cut
  // when the country changes, only at the next edit.
  const invalid = (edited || forceCheck) && !isValidNumberLength(digits, country);

  // Opens the picker as a dialog and waits for the value it is popped with, so the choice comes
  // back as the result of `push` and no callback is handed to the picker.
  async function pickCountry(): Promise<void> {
    const chosen = await appNavigator.push<Country>(<CountryPicker />, {
      kind: 'dialog',
      dismissible: true,
      name: 'CountryPicker',
    });
    // Closing the dialog without a choice yields no country, and the current one then stays.
    if (chosen) onCountryChange(chosen);
  }

  // The message span stays in the helper row even without a refusal: under `space-between` a
  // counter on its own would move to the left edge.
  return (
    <TextField
      fullWidth
      // eslint-disable-next-line jsx-a11y/no-autofocus -- the field is focused when its page opens
      autoFocus
      label="Mobile Number"
      type="tel"
      value={digits}
      onChange={(e) => {
        // Set even when the filter drops all that was typed, so entering just a letter also counts
        // as an edit.
        setEdited(true);
        // As the value is controlled, the field shows the filtered text: typing "+9a8-7 6" leaves
        // 9876.
        onDigitsChange(filterDigits(e.target.value, country.maxLength));
      }}
      error={invalid}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <span>{invalid ? INVALID_MOBILE_NUMBER : ' '}</span>
          <span data-testid="digit-counter">{`${digits.length}/${country.maxLength}`}</span>
        </Box>
      }
      slotProps={{
        htmlInput: { inputMode: 'tel', autoComplete: 'tel-national', maxLength: country.maxLength },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <ButtonBase
                onClick={() => void pickCountry()}
                aria-label={`Country: ${countryName(country.iso, language)} +${country.dialCode}`}
                sx={{ gap: 0.75, borderRadius: 1, py: 0.5, pl: 0.5, fontSize: 16 }}
              >
                <CountryFlag iso={country.iso} />
                <span>{`+${country.dialCode}`}</span>
                <ArrowDropDownIcon fontSize="small" />
              </ButtonBase>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The searchable list of countries; hands back the chosen one. */
function CountryPicker() {
  const language = useTranslation().i18n.language || 'en';
  // Popping with a country closes the dialog and resolves the `push` awaited in `pickCountry`, so
  // both sides must agree on the `Country` type.
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  // `sort` works in place, so the copy protects the list that `countries()` hands out. Names and
  // their alphabetical order depend on the language, hence the dependency.
  const sorted = useMemo(
    () =>
      [...countries()].sort((a, b) =>
        countryName(a.iso, language).localeCompare(countryName(b.iso, language), language),
      ),
    [language],
  );
  // Kept apart from the sort so that typing in the search box filters again without repeating the
  // locale comparisons.
  const shown = useMemo(() => searchCountries(sorted, search, language), [sorted, search, language]);

  // The frame has a set height and hides overflow while the list takes the remaining space and
  // scrolls, which keeps the search box in view.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Search country"
      sx={{
        width: 'calc(100% - 32px)',
        height: 'calc(100% - 96px)',
        backgroundColor: '#FFFFFF',
        borderRadius: 3,
        boxShadow: 24,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          fullWidth
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the field is focused when its page opens
          autoFocus
          size="small"
          label="Search country"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{ htmlInput: { autoComplete: 'off', spellCheck: false } }}
        />
      </Box>
      <List dense sx={{ flex: 1, overflowY: 'auto', py: 0 }} aria-label="Countries">
        {shown.map((c) => (
          <ListItemButton key={c.iso} onClick={() => navigator.pop(c)} sx={{ gap: 1.5 }}>
            <CountryFlag iso={c.iso} />
            <Typography sx={{ flex: 1, fontSize: 15 }}>{countryName(c.iso, language)}</Typography>
            <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{`+${c.dialCode}`}</Typography>
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
