// The page of a running payment: one timeline row per step, each following its step. When the
// last step ends, the page puts the outcome screen in its own place.
import { useEffect, useRef } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Timeline from '@mui/lab/Timeline';
import TimelineConnector from '@mui/lab/TimelineConnector';
import TimelineContent from '@mui/lab/TimelineContent';
import TimelineItem from '@mui/lab/TimelineItem';
import TimelineOppositeContent from '@mui/lab/TimelineOppositeContent';
import TimelineSeparator from '@mui/lab/TimelineSeparator';
import { useNavigator, useRouteEntry } from '../../shared/navigator';
import { AfterTransactionScreen } from './after-transaction-screen';
import type { PaymentStepProvider } from './payment-step';
import { isResultMap, resultText, type ResultMap } from './paytm-core-methods';
import { WhiteAppBar } from './white-app-bar';

export const WAITING_TEXT = 'Waiting to be Complete...';
export const COMPLETE_TEXT = 'Complete...';
/**
 * Also stands in for the text on the outcome screen when the last step's error is no result map.
 */
export const UNKNOWN_FAILURE_TEXT = 'Unable to complete request!';
const LINE_COLOR = '#D6D6D6';

export interface PaytmTransactionPageV2Props {
  /**
   * Titles and steps pair up by index: row i shows stepTitles[i] and follows stepProviders[i]. The
   * rows are counted from the titles, so the two lists must have the same length.
   */
  stepTitles: readonly string[];
  /**
   * At least one step is required, since the page reads the one at length - 1 to learn the
   * outcome.
   */
  stepProviders: readonly PaymentStepProvider[];
  /** The attempt's own order id and amount, for an outcome whose failure carries no result map. */
  payment?: { orderID: string; amount: string };
}

export function PaytmTransactionPageV2({ stepTitles, stepProviders, payment }: PaytmTransactionPageV2Props) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The outcome rests on the final step alone. An earlier failure reaches it only if the later
  // steps pass it on, so a purchase whose log step failed can still end in success.
  const last = useAtomValue(stepProviders[stepProviders.length - 1]);
  // Kept across renders without causing one, so a later run of the effect, say after the caller
  // passes a new payment object, cannot replace the entry a second time.
  const replaced = useRef(false);

  useEffect(() => {
    // A missing entry is waited for, not treated as a failure: it is among the dependencies, so
    // the effect runs again once it is there.
    if (replaced.current || !entry || last.state === 'loading') return;
    replaced.current = true;
    let isError = false;
    let result: ResultMap;
    if (last.state === 'data') {
      result = isResultMap(last.data) ? last.data : {};
    } else {
      isError = true;
      // A failure without the result map (a record that could not be written at all) still shows
      // the attempt's own order id and amount.
      result = isResultMap(last.error)
        ? last.error
        : { ORDERID: payment?.orderID, TXNAMOUNT: payment?.amount, errorMsg: UNKNOWN_FAILURE_TEXT };
    }
    navigator.replaceEntry(entry.id, <AfterTransactionScreen isError={isError} transactionResult={result} />, {
      name: 'AfterTransactionScreen',
    });
  }, [last, entry, navigator, payment]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <WhiteAppBar title="Transaction" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Timeline sx={{ p: 0, m: 0 }} aria-label="Payment steps">
          {stepTitles.map((title, i) => (
            <EachProcessTile
              key={`${i}-${title}`}
              stepTitle={title}
              isFirst={i === 0}
              isLast={i === stepTitles.length - 1}
              lineColor={LINE_COLOR}
              stepProvider={stepProviders[i]}
            />
          ))}
        </Timeline>
      </Box>
    </Box>
  );
}

export interface EachProcessTileProps {
  stepTitle: string;
  isFirst: boolean;
  isLast: boolean;
  lineColor: string;
  stepProvider: PaymentStepProvider;
}

/** The text a failed row shows: its result map's "errorMsg", or a general text. */
export function failureTextOfStep(error: unknown): string {
  // isResultMap comes first because the "in" operator throws on a primitive. An empty "errorMsg"
  // passes these checks, so the row of a failed purchase log does not fall back to the general
  // text.
  if (isResultMap(error) && 'errorMsg' in error && error.errorMsg !== null && error.errorMsg !== undefined) {
    return resultText(error.errorMsg);
  }
  return UNKNOWN_FAILURE_TEXT;
}

/** One row: the title, the indicator between two lines, and the step's state. */
export function EachProcessTile({ stepTitle, isFirst, isLast, lineColor, stepProvider }: EachProcessTileProps) {
  const step = useAtomValue(stepProvider);
  const status =
    step.state === 'loading' ? WAITING_TEXT : step.state === 'data' ? COMPLETE_TEXT : failureTextOfStep(step.error);
  // A hidden line is painted transparent instead of left out, so it keeps its share of the height
  // and the indicator stays in the middle of the first and last rows. With a single step both
  // lines are hidden.
  const line = (hidden: boolean) => (
    <TimelineConnector sx={{ width: 4, flex: 1, backgroundColor: hidden ? 'transparent' : lineColor }} />
  );
  // Of the 120 pixels of height the indicator takes 60, which leaves 30 for each line. The
  // spinner's thickness is given in units of its 44-unit drawing: 4 / 20 * 44 = 8.8 units, or 4
  // pixels at size 20.
  return (
    <TimelineItem
      sx={{ height: 120, minHeight: 120 }}
      data-testid="payment-step"
      data-state={step.state}
      aria-label={`${stepTitle}: ${status}`}
    >
      <TimelineOppositeContent sx={{ m: 'auto 0', flex: 1, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 500 }}>{stepTitle}</Typography>
      </TimelineOppositeContent>
      <TimelineSeparator>
        {line(isFirst)}
        <Box
          data-testid="step-indicator"
          sx={{
            width: 40,
            height: 60,
            borderRadius: '8px',
            backgroundColor: lineColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {step.state === 'loading' ? (
            <CircularProgress size={20} thickness={(4 / 20) * 44} sx={{ color: '#FFFFFF' }} aria-label="Running" />
          ) : step.state === 'data' ? (
            <CheckIcon aria-label="Done" />
          ) : (
            <ErrorOutlineIcon aria-label="Failed" />
          )}
        </Box>
        {line(isLast)}
      </TimelineSeparator>
      <TimelineContent sx={{ m: 'auto 0', flex: 1 }}>
        <Typography data-testid="step-status" sx={{ color: 'text.secondary', wordBreak: 'break-word' }}>
          {status}
        </Typography>
      </TimelineContent>
    </TimelineItem>
  );
}
