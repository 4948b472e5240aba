// The outcome of a payment: the badge pops in (800 ms, elastic), its mark is drawn (400 ms), then
// the content slides to the top while the details and the receipt's share button appear.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { failureText } from '../../services/errors';
import { devLog } from '../../services/log';
import { ErrorOrSuccessAnimatedIcon } from '../../shared/error-or-success-animated-icon';
import { resultText, type ResultMap } from './paytm-core-methods';
import { WhiteAppBar } from './white-app-bar';

export const SCALE_MS = 800;
export const CHECK_MS = 400;
const SLIDE_MS = 400;

/** Elastic ease-out (period 0.4): overshoots past 1 and settles. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/**
 * The two animations' progress. The phases follow timers of their own (800 ms, then 400 ms), so the
 * details appear 1.2 s after opening however the frames fall; frames only draw the values between.
 */
function useOutcomeAnimation(): { scale: number; check: number; showDetails: boolean } {
  const [phase, setPhase] = useState<'scale' | 'check' | 'done'>('scale');
  const [progress, setProgress] = useState(0);
  const phaseStart = useRef(0);

  useEffect(() => {
    phaseStart.current = performance.now();
    const toCheck = setTimeout(() => {
      phaseStart.current = performance.now();
      setProgress(0);
      setPhase('check');
    }, SCALE_MS);
    const toDone = setTimeout(() => setPhase('done'), SCALE_MS + CHECK_MS);
    return () => {
      clearTimeout(toCheck);
      clearTimeout(toDone);
    };
  }, []);

  useEffect(() => {
    if (phase === 'done') return undefined;
    const duration = phase === 'scale' ? SCALE_MS : CHECK_MS;
    let frame = 0;
    const tick = () => {
      setProgress(Math.min(1, (performance.now() - phaseStart.current) / duration));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  if (phase === 'scale') return { scale: elasticOut(progress), check: 0, showDetails: false };
  if (phase === 'check') return { scale: 1, check: progress, showDetails: false };
  return { scale: 1, check: 1, showDetails: true };
}

export interface AfterTransactionScreenProps {
  isError: boolean;
  transactionResult: ResultMap;
}

/** The payment's outcome line; a pending payment is neither failed nor successful yet. */
export function outcomeTitle(isError: boolean, result: ResultMap): string {
  if (!isError) return 'Transaction Successful';
  return result.errorMsg === 'TXN_PENDING!' ? 'Transaction Pending' : 'Transaction Failed';
}

export function AfterTransactionScreen({ isError, transactionResult }: AfterTransactionScreenProps) {
  const { scale, check, showDetails } = useOutcomeAnimation();

  /** Every tap makes the receipt anew and opens the share sheet again. */
  async function _onTapShare(): Promise<void> {
    try {
      const { TransactionReceiptPDFCreator, receiptRowsOf } = await import('./transaction-receipt-pdf-creator');
      await new TransactionReceiptPDFCreator(
        receiptRowsOf(transactionResult),
        resultText(transactionResult.ORDERID),
      ).sharePDF();
    } catch (e) {
      devLog(failureText(e));
    }
  }

  const field = (label: string, key: string, end?: boolean) => (
    <TextField
      key={key}
      label={label}
      value={resultText(transactionResult[key])}
      fullWidth
      slotProps={{
        input: {
          readOnly: true,
          endAdornment: end ? (
            <InputAdornment position="end">
              <ContentCopyIcon aria-hidden fontSize="small" />
            </InputAdornment>
          ) : undefined,
        },
        // Copy and select all only: the field is read-only, so nothing can be cut or pasted into it.
        htmlInput: { 'aria-readonly': true },
      }}
    />
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <WhiteAppBar />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {/* The space above the content shrinks away when the details come: the content slides up. */}
        <Box sx={{ flexGrow: showDetails ? 0 : 1, flexBasis: 0, transition: `flex-grow ${SLIDE_MS}ms ease` }} />
        <Stack sx={{ px: 3, pt: 2, alignItems: 'center' }}>
          <ErrorOrSuccessAnimatedIcon scale={scale} reveal={check} circleSize={100} iconSize={80} isError={isError} />
          <Box sx={{ height: 10 }} />
          <Typography component="h1" sx={{ color: 'grey.600', fontSize: 15 }}>
            {outcomeTitle(isError, transactionResult)}
          </Typography>
          <Box sx={{ height: 10 }} />
          {showDetails ? (
            <Stack spacing={2} sx={{ width: '100%', pb: 3 }} data-testid="transaction-details">
              {field('Order ID', 'ORDERID', true)}
              {field('Customer Name', 'name')}
              {field('Amount', 'TXNAMOUNT')}
              {field('Transaction ID', 'TXNID')}
              {field('Transaction Status', 'STATUS')}
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <IconButton aria-label="Share receipt" color="primary" onClick={() => void _onTapShare()}>
                  <ShareIcon />
                </IconButton>
              </Box>
            </Stack>
          ) : null}
        </Stack>
        <Box sx={{ flexGrow: 1, flexBasis: 0 }} />
      </Box>
    </Box>
  );
}
