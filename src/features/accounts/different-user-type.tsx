/*
 * Asks a signed-in user with another kind of account to use a student one, and offers signing out
 * as the way on. The button does not wait for signOut, which catches and logs its own failures.
 * Nothing here navigates: the sign-in gate redraws once the sign-in state becomes null.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LogoutIcon from '@mui/icons-material/Logout';
import { useTranslation } from 'react-i18next';
import signInTop from '../../assets/images/sign_in_top.svg';
import { Auth } from './auth';

/** Shown to a signed-in user whose record is not a student's. */
export function DifferentUserType() {
  const { t } = useTranslation();
  // The markup adds a full stop after the translated sentence, so a translation with its own would
  // show two.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: '100%',
        backgroundColor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box component="img" src={signInTop} alt="" sx={{ width: '100%', height: 200 }} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          pb: 20,
        }}
      >
        <Typography sx={{ fontFamily: '"Poppins", "Hind Siliguri", sans-serif', fontWeight: 400, textAlign: 'center' }}>
          {t('please_sign_in_with_student_account')}.
        </Typography>
        <Button variant="outlined" startIcon={<LogoutIcon color="primary" />} onClick={() => void new Auth().signOut()}>
          {t('sign_out')}
        </Button>
      </Box>
    </Box>
  );
}
