import { useState } from 'react';
import { text as t } from '../../shared/texts';
import { Auth } from './auth';
import { BrandLayout, googleLogo } from './brand-layout';
import { loading, termsAndCondition } from './styles';

/** The sign-in screen: a Google sign-in button; the gate follows a successful sign-in. */
export function SignIn() {
  const [isLoading, setIsLoading] = useState(false);

  const _signIn = async () => {
    setIsLoading(true);
    const user = await new Auth().signInWithGoogle();
    // On success the gate replaces this screen; the flag stays set.
    if (user === null) setIsLoading(false);
  };

  return (
    <BrandLayout
      overlay={isLoading ? null : <p className="brand-hello">Hello!</p>}
      bottom={
        <>
          {isLoading ? (
            loading('please_wait')
          ) : (
            <button type="button" className="sign-in-button" onClick={() => void _signIn()}>
              <img src={googleLogo} alt="" style={{ height: 20 }} />
              {t('sign_in')}
            </button>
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
