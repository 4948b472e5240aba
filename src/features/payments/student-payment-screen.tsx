// Paying a tuition fee: the student types an amount in whole rupees and presses "Pay"; the screen
// then puts the payment page of a fee payment in its own place.
import { useRef, useState, type FormEvent } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { deepPurple } from '@mui/material/colors';
import { useNavigator, useRouteEntry } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { currentUidProvider } from '../accounts';
import { PaytmTransactionPageV2 } from './paytm-transaction-page-v2';
import { StudentFeePayTransactionProvider } from './providers';

export const FEE_STEP_TITLES = ['Initializing', 'Transaction Status', 'Purchase Status'] as const;
export const PAYEE_LINE = 'Payable to OSTREL FENDARRWORKS PRIVATE LIMITED';
/** The most digits the amount takes (up to ₹ 99,99,999). */
export const AMOUNT_MAX_DIGITS = 7;

/** What the field keeps of a typed or pasted text: its digits, at most seven. */
export function amountDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, AMOUNT_MAX_DIGITS);
}

/** The check made on "Pay": the message under the field, or null when the amount will do. */
export function amountError(text: string): string | null {
  const typed = text.trim();
  if (typed === '') return 'Cannot be Empty !';
  if (Number(typed) === 0) return 'Amount must be more than 0 !';
  return null;
}

/** The amount as it is paid: the digits without leading zeros ("0500" pays 500). */
export function payableAmount(text: string): string {
  return text.trim().replace(/^0+(?=\d)/, '');
}

export function StudentPaymentScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const store = useStore();
  const [_paymentController, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  // One payment per press: a second tap before the page has gone starts nothing.
  const started = useRef(false);

  function onPay(event?: FormEvent): void {
    event?.preventDefault();
    if (started.current) return;
    const problem = amountError(_paymentController);
    setError(problem);
    if (problem) return;
    const customerId = store.get(currentUidProvider);
    if (!customerId || !entry) return;
    started.current = true;
    const amount = payableAmount(_paymentController);
    const pipeline = new StudentFeePayTransactionProvider(customerId, amount);
    navigator.replaceEntry(
      entry.id,
      <PaytmTransactionPageV2
        stepTitles={FEE_STEP_TITLES}
        stepProviders={pipeline.getProviders()}
        payment={{ orderID: pipeline.orderID, amount }}
      />,
      { name: 'PaytmTransactionPageV2' },
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Payment" />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', backgroundColor: deepPurple[500], overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 'calc(100dvh / 1.5)',
            backgroundColor: '#FFFFFF',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
          }}
        />
        <Box
          component="form"
          noValidate
          onSubmit={onPay}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            px: 3,
          }}
        >
          <Typography sx={{ color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center', fontWeight: 500 }}>
            {PAYEE_LINE}
          </Typography>
          <Box sx={{ height: 20 }} />
          <TextField
            label="Amount"
            placeholder="Amount"
            value={_paymentController}
            onChange={(e) => setAmount(amountDigits(e.target.value))}
            error={error !== null}
            helperText={error ?? ' '}
            fullWidth
            slotProps={{
              input: { startAdornment: <InputAdornment position="start">₹</InputAdornment> },
              htmlInput: { inputMode: 'tel', autoComplete: 'off' },
            }}
          />
          <Box sx={{ height: 20 }} />
          <Button
            type="submit"
            variant="contained"
            fullWidth
            sx={{
              backgroundColor: deepPurple[500],
              borderRadius: '12px',
              py: 1.5,
              fontWeight: 700,
              letterSpacing: 4,
              color: '#FFFFFF',
              '&:hover': { backgroundColor: deepPurple[700] },
            }}
          >
            Pay
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
