// The third registration page: a one-time password drawn on the phone is sent by SMS to the
// number typed on the phone page, and the code typed back is checked here against the last code
// sent. A confirmed number adds the account (e-mail, push token, uid) to the record.
import { useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { OTPInput, type SlotProps } from 'input-otp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { grey, indigo } from '@mui/material/colors';
import { platform } from '../../platform';
import { failureText } from '../../services/errors';
import { DioExceptions, DioService, endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { useStartOnce } from '../../shared/api-response-ui';
import { useDeadlineCountdown } from '../../shared/countdown';
import { useNavigator } from '../../shared/navigator';
import { showSnackBar } from '../../shared/snackbar';
import { WaveSpinner } from '../../shared/wave-spinner';
import { OtpGenerator, fixedOtpCode, isOtpAccepted, resendCountdownText } from './otp-generator';
import { currentUidProvider } from './providers';
import { roleTexts, writeAccount, type RegistrationRecord } from './registration-record';
import { ForwardButton, HelpLine, RegistrationPage, RegistrationTitle } from './registration-views';
import { SignUpQuestionOne } from './sign-up-question-one';

/** Seconds before a new code may be asked for. */
export const RESEND_WAIT_SECONDS = 180;
const CODE_LENGTH = 6;

type Sending = { kind: 'sending' } | { kind: 'sent'; generation: number } | { kind: 'failed'; errorText: string };

export function SignUpOtp({ data }: { data: RegistrationRecord }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const uid = useAtomValue(currentUidProvider);
  const texts = roleTexts(data);
  const smsUrl = endpointUrl('getotp');
  // Every code drawn by this page, in order; a code whose sending failed is removed again.
  const sentOtps = useRef<number[]>([]);
  const _otpGenerator = useRef<OtpGenerator | null>(null);
  const pushToken = useRef('');
  const generation = useRef(0);
  const [sending, setSending] = useState<Sending>({ kind: 'sending' });
  const [enteredOtp, setEnteredOtp] = useState('');

  async function _getDeviceMessageId(): Promise<void> {
    try {
      const token = await platform().messaging.getToken();
      if (token) pushToken.current = token;
    } catch (e) {
      devLog(`No push token: ${failureText(e)}`);
    }
  }

  async function _sendOTP(): Promise<void> {
    const generator = new OtpGenerator();
    _otpGenerator.current = generator;
    const code = generator.getGeneratedOTP;
    sentOtps.current.push(code);
    const query = {
      apikey: generator.apiKey,
      numbers: String(data.mobile ?? ''),
      sender: generator.sender,
      message: generator.getMsg,
    };
    setEnteredOtp('');
    setSending({ kind: 'sending' });
    const failed = (errorText: string) => {
      // Only this sending's own code leaves the list.
      const at = sentOtps.current.lastIndexOf(code);
      if (at >= 0) sentOtps.current.splice(at, 1);
      setSending({ kind: 'failed', errorText });
    };
    try {
      // The query holds the gateway key and the code: it is left out of the log line.
      const answer = await new DioService(smsUrl, 'GET', undefined, { secretQuery: true }).requestGet(query);
      if (answer.status === 200) {
        generation.current += 1;
        setSending({ kind: 'sent', generation: generation.current });
      } else failed(`Http Error ${answer.status}`);
    } catch (e) {
      failed(e instanceof DioExceptions ? e.message : 'Unable to Send OTP [Internal Error]');
    }
  }

  // The first code is sent once per page; the push token is asked for at the same time.
  useStartOnce(() => {
    void _getDeviceMessageId();
    void _sendOTP();
  });

  function _verify(): void {
    if (!isOtpAccepted(enteredOtp, sentOtps.current, fixedOtpCode())) {
      showSnackBar(t('code_incorrect'));
      return;
    }
    writeAccount(data, {
      email: platform().auth.currentUser()?.email ?? null,
      token: pushToken.current,
      uid,
    });
    void navigator.pushReplacement(<SignUpQuestionOne data={data} />, { name: 'SignUpQuestionOne' });
  }

  return (
    <RegistrationPage label={texts.title}>
      <RegistrationTitle title={texts.title} art={texts.otpArt} artHeight={200} />
      {sending.kind === 'sending' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '50px' }}>
          <WaveSpinner />
        </Box>
      )}
      {sending.kind === 'failed' && (
        <Typography role="alert" sx={{ textAlign: 'center', wordBreak: 'break-word' }}>
          {sending.errorText}
        </Typography>
      )}
      {sending.kind === 'sent' && (
        <>
          <Typography sx={{ color: grey[800], fontSize: 20 }}>
            {t('Please Enter 6 digits code we have sent')}
          </Typography>
          <Typography
            sx={{ color: indigo[500], fontSize: 18 }}
          >{`${t('on_number')} : ${String(data.mobile)}`}</Typography>
          <OtpBoxes value={enteredOtp} onChange={setEnteredOtp} />
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 1 }}
          >
            <ResendControl key={sending.generation} onResend={() => void _sendOTP()} />
            <HelpLine />
          </Box>
          <ForwardButton labelKey="verify" onClick={_verify} />
        </>
      )}
    </RegistrationPage>
  );
}

/** The wait before a resend, counted from a deadline fixed when the code was sent; then the button. */
function ResendControl({ onResend }: { onResend: () => void }) {
  const { t } = useTranslation();
  const { remaining, isTimeUp } = useDeadlineCountdown(RESEND_WAIT_SECONDS);
  if (isTimeUp) {
    return (
      <Button variant="text" onClick={onResend} sx={{ px: 0 }}>
        {t('resend_otp')}
      </Button>
    );
  }
  return (
    <Typography data-testid="resend-countdown" sx={{ fontSize: 14 }}>
      {resendCountdownText(remaining)}
    </Typography>
  );
}

/** Six underlined boxes across the width, taking digits; typing or pasting never confirms by itself. */
function OtpBoxes({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <Box
      onPasteCapture={(e) => {
        // A whole code pasted replaces what the boxes hold, wherever the caret is.
        const digits = e.clipboardData.getData('text/plain').replace(/[^0-9]/g, '');
        if (digits.length < CODE_LENGTH) return;
        e.preventDefault();
        e.stopPropagation();
        onChange(digits.slice(0, CODE_LENGTH));
      }}
    >
      <OTPInput
        maxLength={CODE_LENGTH}
        value={value}
        onChange={onChange}
        inputMode="numeric"
        pattern="^[0-9]+$"
        pasteTransformer={(pasted) => pasted.replace(/[^0-9]/g, '')}
        autoComplete="one-time-code"
        aria-label="One-time password"
        pushPasswordManagerStrategy="none"
        containerClassName="otp-boxes"
        render={({ slots }) => (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
            {slots.map((slot, i) => (
              <OtpBox key={i} slot={slot} />
            ))}
          </Box>
        )}
      />
    </Box>
  );
}

function OtpBox({ slot }: { slot: SlotProps }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 30,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 24,
        borderBottom: '2px solid',
        borderColor: slot.isActive ? 'primary.main' : grey[500],
      }}
    >
      {slot.char ??
        (slot.hasFakeCaret ? <Box sx={{ width: '1px', height: 24, backgroundColor: 'text.primary' }} /> : null)}
    </Box>
  );
}
