import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';

export interface CustomDropDownButtonProps {
  /** Shown while nothing is chosen. */
  hint: string;
  options: readonly string[];
  /** The page's redraw function: runs the action, then redraws. */
  updateState: (action: () => void) => void;
  /** The current choice, or null. */
  getValue: () => string | null;
  onSelect: (value: string) => void;
  /** Accessible name of the drop-down; the hint when not given. */
  label?: string;
}

const HEIGHT = 50;
const RADIUS = 12;

function OpenButton({ className }: { className?: string }) {
  const theme = useTheme();
  return (
    <Box
      className={className}
      aria-hidden
      sx={{
        // MUI positions the icon; we make it the 50x50 square at the right end.
        position: 'absolute',
        // The select's own icon rules would move it (and turn it when open).
        top: '0 !important',
        right: '0 !important',
        width: HEIGHT,
        height: HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.palette.primary.main,
        borderTopRightRadius: RADIUS,
        borderBottomRightRadius: RADIUS,
        pointerEvents: 'none',
        transform: 'none !important',
      }}
    >
      <KeyboardArrowDownIcon sx={{ color: '#FFFFFF' }} />
    </Box>
  );
}

/** A bordered drop-down of text options. */
export function CustomDropDownButton({
  hint,
  options,
  updateState,
  getValue,
  onSelect,
  label,
}: CustomDropDownButtonProps) {
  const theme = useTheme();
  const value = getValue();
  // A choice that is not among the options is still shown rather than dropped.
  const known = value !== null && options.includes(value);
  return (
    <Select<string>
      fullWidth
      displayEmpty
      value={value ?? ''}
      onChange={(e: SelectChangeEvent<string>) => {
        const chosen = e.target.value;
        updateState(() => onSelect(chosen));
      }}
      renderValue={(v) =>
        v === '' ? (
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {hint}
          </Box>
        ) : (
          v
        )
      }
      IconComponent={OpenButton}
      inputProps={{ 'aria-label': label ?? hint }}
      input={<OutlinedInput />}
      sx={{
        height: HEIGHT,
        borderRadius: `${RADIUS}px`,
        '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
          { borderColor: theme.palette.primary.main, borderRadius: `${RADIUS}px` },
        '& .MuiSelect-select': {
          height: HEIGHT,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          py: 0,
          pl: 2,
          pr: `${HEIGHT + 8}px !important`,
        },
      }}
    >
      {!known && value !== null && value !== '' ? (
        <MenuItem value={value} sx={{ display: 'none' }}>
          {value}
        </MenuItem>
      ) : null}
      {options.map((option, i) => (
        <MenuItem key={`${i}:${option}`} value={option}>
          {option}
        </MenuItem>
      ))}
    </Select>
  );
}
