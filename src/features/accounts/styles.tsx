import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { deepPurple, blueGrey, pink } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';

export const QORStyles = {
  velmoraTextLogo: {
    color: deepPurple[500],
    fontFamily: '"Poppins", sans-serif',
    fontSize: 25,
    fontWeight: 600,
    letterSpacing: '1px',
  },
} as const;

/** The terms line under the sign-in screen and the checking splash. */
export function termsAndCondition() {
  return (
    <Typography component="p" sx={{ textAlign: 'center', fontSize: 12, px: 2, pb: 1.5 }}>
      <span style={{ color: blueGrey[500] }}>By Continuing, you are indicating that you accept our </span>
      <span style={{ color: pink.A200 }}>Terms of Service </span>
      <span style={{ color: blueGrey[500] }}>and </span>
      <span style={{ color: pink.A200 }}>Privacy Policy</span>
    </Typography>
  );
}

/** A 200 by 50 box: the translated text of `key` above a running progress bar. */
export function Loading({ textKey }: { textKey: string }) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{ width: 200, height: 50, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 0.5 }}
      role="status"
    >
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{t(textKey)}</Typography>
      <LinearProgress sx={{ height: 3 }} aria-label={t(textKey)} />
    </Box>
  );
}

export function loading(key: string) {
  return <Loading textKey={key} />;
}
