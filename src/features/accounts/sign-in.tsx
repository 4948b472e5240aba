import { useState } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import googleLogo from '../../assets/images/google_logo.png';
import { Auth } from './auth';
import { BrandLayout } from './brand-layout';
import { loading, termsAndCondition } from './styles';

/** The sign-in screen: a Google sign-in button; the gate follows a successful sign-in. */
export function SignIn() {
  const { t } = useTranslation();
  const [isLoading, setIsLoading] = useState(false);

  const _signIn = async () => {
    setIsLoading(true);
    const user = await new Auth().signInWithGoogle();
    // On success the gate replaces this screen; the flag stays set.
    if (user === null) setIsLoading(false);
  };

  return (
    <BrandLayout
      overlay={
        isLoading ? null : (
          <Typography
            sx={{ position: 'absolute', left: 15, top: 30, color: '#FFFFFF', fontSize: 24, fontWeight: 400, zIndex: 1 }}
          >
            Hello!
          </Typography>
        )
      }
      bottom={
        <>
          {isLoading ? (
            loading('please_wait')
          ) : (
            <Button
              variant="outlined"
              onClick={() => void _signIn()}
              startIcon={<img src={googleLogo} alt="" style={{ height: 20 }} />}
              sx={{
                width: 240,
                height: 50,
                backgroundColor: 'primary.main',
                color: '#FFFFFF',
                '&:hover': { backgroundColor: 'primary.dark' },
              }}
            >
              {t('sign_in')}
            </Button>
          )}
          {termsAndCondition()}
        </>
      }
    />
  );
}

/** Wrapper2's checking splash while the user record loads. */
export function UserDataChecking() {
  return (
    <BrandLayout
      bottom={
        <>
          {loading('checking_user_data')}
          {termsAndCondition()}
        </>
      }
    />
  );
}
