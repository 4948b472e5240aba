// Pieces that the registration pages share: the page column, the title and picture of the role,
// the help line, and the wide buttons with a right-pointing arrow.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';

/** A white page whose content scrolls. */
export function RegistrationPage({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: '#FFFFFF' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, px: 3, py: 3 }}>
        {children}
      </Box>
    </Box>
  );
}

export function RegistrationTitle({ title, art, artHeight }: { title: string; art: string; artHeight: number }) {
  return (
    <>
      <Typography component="h1" sx={{ fontFamily: '"Poppins", sans-serif', fontSize: 24, fontWeight: 500 }}>
        {title}
      </Typography>
      <Box component="img" src={art} alt="" sx={{ height: artHeight, maxWidth: '100%', objectFit: 'contain' }} />
    </>
  );
}

/** "Need Help ? " and the translation of "click_here", underlined; it has no action. */
export function HelpLine() {
  const { t } = useTranslation();
  return (
    <Typography component="p" sx={{ color: 'primary.main', textAlign: 'center', fontSize: 14 }}>
      {'Need Help ? '}
      <Box component="span" sx={{ textDecoration: 'underline' }}>
        {t('click_here')}
      </Box>
    </Typography>
  );
}

/** A button at least 200 wide with the translation of `labelKey` and a right-pointing arrow. */
export function ForwardButton({
  labelKey,
  onClick,
  disabled,
  type = 'button',
}: {
  labelKey: string;
  onClick?: () => void;
  disabled?: boolean;
  type?: 'button' | 'submit';
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        type={type}
        variant="contained"
        disabled={disabled}
        onClick={onClick}
        endIcon={<ArrowForwardIcon />}
        sx={{ minWidth: 200, height: 48, fontSize: 16 }}
      >
        {t(labelKey)}
      </Button>
    </Box>
  );
}
