// The details sheet of a note or suggestion: fetched each time it opens, shown read-only.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FileDownloadOffIcon from '@mui/icons-material/FileDownloadOff';
import { AppException, failureText } from '../../services/errors';
import { DioService } from '../../services/http';
import { formatDetailsDate, readBatchItemDetails, type BatchItemDetails } from './models';

/**
 * The values are translation keys, not finished texts: the sheet passes each one to t. They also
 * serve as React keys of the three fields, so they must differ from each other.
 */
export interface DetailsLabels {
  title: string;
  description: string;
  date: string;
}

/**
 * The url and query are read once, when the sheet mounts. To show another item the sheet has to be
 * mounted anew; changing these props on an open sheet fetches nothing.
 */
export interface BatchItemDetailsSheetProps {
  url: string;
  query: Record<string, string>;
  labels: DetailsLabels;
}

/**
 * The kind decides which other field exists, so an error text and details can never be held
 * together.
 */
type SheetState = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'shown'; details: BatchItemDetails };

/** Asks for one item's details; status 201 gives the answer's content. */
export async function _getSelectedNoteDetailsFromApi(url: string, query: Record<string, string>): Promise<unknown> {
  const answer = await new DioService(url, 'GET').requestGet(query);
  // Only 201 counts as success here. Even a 200 is refused and ends as "Http Error 200" in the
  // exception, which the sheet turns into its failure text.
  if (answer.status !== 201) throw new AppException(`Http Error ${answer.status}`);
  return answer.data;
}

export function BatchItemDetailsSheet({ url, query, labels }: BatchItemDetailsSheetProps) {
  const { t } = useTranslation();
  const [state, setState] = useState<SheetState>({ kind: 'waiting' });
  // React's Strict Mode runs mount effects twice in development. The ref survives that second run,
  // so just one request goes out.
  const started = useRef(false);

  // Moves the state from waiting to shown or failed. Nothing leads back to waiting, so a failed
  // sheet offers no retry; opening it again mounts a new one and asks again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _getSelectedNoteDetailsFromApi(url, query).then(
      (content) => {
        const details = readBatchItemDetails(content);
        // No content: the spinner stays.
        if (details) setState({ kind: 'shown', details });
      },
      (e: unknown) => setState({ kind: 'failed', text: failureText(e) }),
    );
    // Fetched once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The minimum height keeps the sheet from collapsing around the spinner, and past 75% of its
  // container it scrolls. The bottom padding is the larger of 20px and the device's safe area: an
  // inset of 34px gives 34px, no inset gives 20px. The fields are read-only rather than disabled,
  // so their text can still be focused and selected, and their labels are held in the raised
  // position even when a value is empty.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Details"
      sx={{
        width: '100%',
        maxHeight: '75%',
        minHeight: 240,
        overflowY: 'auto',
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        p: 2.5,
        pb: 'max(20px, env(safe-area-inset-bottom, 0px))',
      }}
    >
      {state.kind === 'waiting' ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading details" />
        </Box>
      ) : state.kind === 'failed' ? (
        <Box
          role="alert"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            textAlign: 'center',
          }}
        >
          <FileDownloadOffIcon aria-hidden sx={{ fontSize: 80, color: 'rgba(0, 0, 0, 0.26)' }} />
          <Typography sx={{ wordBreak: 'break-word' }}>{state.text}</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          {(
            [
              [labels.title, state.details.title],
              [labels.description, state.details.description],
              [labels.date, formatDetailsDate(state.details.date)],
            ] as const
          ).map(([labelKey, value]) => (
            <TextField
              key={labelKey}
              label={t(labelKey)}
              value={value}
              multiline
              variant="standard"
              slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
