/*
 * Draws a strip of outlined buttons that scrolls sideways when they do not fit the width. Each
 * button comes from an entry of a list rebuilt on every render, pairing a text with an action, and
 * most actions push a screen by its registered name. The component keeps no state of its own;
 * colour comes from the theme and two of the texts from the translations.
 */
import { useTranslation } from 'react-i18next';
import '@fontsource/poppins/300.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { pushScreen } from '../../shared/screens';

/** The strip of shortcuts at the top of home: exams, library, tuition and school. */
export function StudentDashBoard() {
  const { t } = useTranslation();
  const theme = useTheme();
  const primary = theme.palette.primary.main;

  // Built inside the component because `t` gives the texts of the current language. The text is
  // also the React key, so two entries must not share one.
  const buttons: Array<{ text: string; onPress: () => void }> = [
    {
      text: 'QOR Exam',
      // `void` drops the promise of the push: the button does not wait for the opened screen.
      onPress: () => void pushScreen('StudentMiscellaneousMenu', {}),
    },
    {
      text: t('my_library'),
      onPress: () => void pushScreen('StudentMyLibrary', {}),
    },
    { text: t('my_tuition'), onPress: () => void pushScreen('StudentMyBatches', {}) },
    // Shown as a shortcut; it opens nothing yet.
    { text: 'My School', onPress: () => undefined },
  ];

  return (
    <Box
      component="nav"
      aria-label="Dashboard"
      sx={{
        height: 70,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        pl: 1.5,
        scrollbarWidth: 'none',
      }}
    >
      {buttons.map((b) => (
        <Box key={b.text} sx={{ display: 'flex', flexShrink: 0, pr: '20px' }}>
          <Button
            variant="outlined"
            onClick={b.onPress}
            sx={{
              borderColor: primary,
              borderRadius: '30px',
              color: primary,
              fontFamily: '"Poppins", "Hind Siliguri", sans-serif',
              fontSize: 12,
              fontWeight: 300,
              textTransform: 'none',
              whiteSpace: 'nowrap',
            }}
          >
            {b.text}
          </Button>
        </Box>
      ))}
    </Box>
  );
}
