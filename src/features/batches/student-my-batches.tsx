// The student's tuition batches, live from the batch summary, and joining a batch by its id.
import { memo, useCallback, useState, type FormEvent, type ReactNode } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { currentUidProvider } from '../accounts';
import { endpointUrl } from '../../services/http';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { AsyncView } from '../../shared/async-view';
import { appNavigator, useNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { StudentMyBatchesLoading } from '../../shared/shimmers';
import { showSnackBar } from '../../shared/snackbar';
import {
  _formatEnrollmentStatusColor,
  _formatEnrollmentStatusString,
  StudentBatchDisplayModel,
  validateBatchId,
} from './models';
import { selectedStudentBatchRepositoryProvider, studentMyBatchListRepositoryProvider } from './providers';
import { sameFields, useStableCallback } from '../../shared/live-rows';
import { VirtualList } from '../../shared/virtual-list';
import { StudentBatchOperations } from './student-batch-operations';

export const STUDENT_MY_BATCHES_ROUTE = 'StudentMyBatches';

/** Opens the batch list as a page of its own. */
export function openStudentMyBatches(): Promise<unknown> {
  // The page takes no props: it reads the user and the batches from providers, so any caller can
  // open it this way.
  return appNavigator.push(<StudentMyBatches />, { name: STUDENT_MY_BATCHES_ROUTE });
}

/**
 * Draws the app bar, the live list and the join button. The button sits outside AsyncView, so a
 * batch can be joined while the list is still loading. Tapping a card goes through _onTap, and
 * joining goes through _displayDialog and then _callBatchJoinApi.
 */
export function StudentMyBatches() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const uid = useAtomValue(currentUidProvider);
  // useSetAtom gives only the setter and does not subscribe this component, so a new snapshot is
  // drawn through AsyncView below without redrawing the whole page.
  const refreshList = useSetAtom(studentMyBatchListRepositoryProvider);
  const setSelectedBatch = useSetAtom(selectedStudentBatchRepositoryProvider);
  const joinUrl = endpointUrl('studentjoinbatch');

  // One identity for the life of the list, so an unchanged card never redraws.
  const _onTap = useStableCallback((batch: StudentBatchDisplayModel): void => {
    // Cards with a status other than these three have no tap area, so the default branch is only a
    // fallback. A new tappable status needs a case here and an entry in the known list of
    // BatchCardView.
    switch (batch.requestStatus) {
      case '1':
        // The operations page is pushed without props, so the tapped batch has to be in the shared
        // provider before that page opens.
        setSelectedBatch(batch);
        void navigator.push(<StudentBatchOperations />, { name: 'StudentBatchOperations' });
        return;
      case '2':
        showSnackBar(t('yet_to_joined_batch_yet') + ' !');
        return;
      case '3':
        showSnackBar(t('not_in_batch') + ' !');
        return;
      default:
        return;
    }
  });
  const onRefresh = useCallback(() => refreshList(), [refreshList]);
  // Keeps its identity because _onTap does. Both functions must stay stable, since BatchCard
  // compares onTap by identity and a fresh function would redraw the cards on a parent render.
  const renderCard = useCallback(
    (batch: StudentBatchDisplayModel) => <BatchCard batch={batch} onTap={_onTap} />,
    [_onTap],
  );

  async function _callBatchJoinApi(studentUid: string, batchId: string): Promise<void> {
    await showApiResponseUI({
      method: 'POST',
      url: joinUrl,
      body: { batch_id: batchId, student_uid: studentUid, student_comment: 'very good' },
      successMessage: '',
    });
    // The list follows the summary document: a new batch shows up once the server adds it.
  }

  // The push promise settles when the dialog closes, with the value given to navigator.pop in
  // JoinBatchDialog, so the request starts only after the dialog has gone.
  async function _displayDialog(): Promise<void> {
    const batchId = await navigator.push<string>(<JoinBatchDialog />, {
      kind: 'dialog',
      dismissible: true,
      name: 'JoinBatchDialog',
    });
    // Closing the dialog without submitting yields undefined, and then nothing is posted.
    if (batchId === undefined) return;
    // The uid is the one from the render in which the button was pressed, even if the dialog
    // stayed open for a while.
    await _callBatchJoinApi(uid ?? '', batchId);
  }

  return (
    <Box sx={PAGE}>
      <PageAppBar title={t('my_tuition')} />
      <AsyncView provider={studentMyBatchListRepositoryProvider} loading={<StudentMyBatchesLoading />}>
        {(batches) => <BatchList batches={batches} renderCard={renderCard} onRefresh={onRefresh} />}
      </AsyncView>
      <JoinBatchButton onClick={() => void _displayDialog()} />
    </Box>
  );
}

/**
 * The zero minHeight lets the column shrink below its content's height, so the list can scroll
 * inside it instead of stretching the page. The relative position is what the absolutely placed
 * join button is anchored to.
 */
const PAGE = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' } as const;

/**
 * Shared by the page and the warm-up so that both draw the same list. The caller supplies the card
 * renderer, which is how the warm-up swaps in cards that do nothing.
 */
function BatchList({
  batches,
  renderCard,
  onRefresh,
}: {
  batches: StudentBatchDisplayModel[];
  renderCard: (batch: StudentBatchDisplayModel) => ReactNode;
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  return (
    <VirtualList
      items={batches}
      itemKey={batchKey}
      renderItem={renderCard}
      onRefresh={onRefresh}
      refreshLabel={t('my_tuition')}
      header={LIST_TOP}
      footer={LIST_BOTTOM}
      listStyle={LIST_SIDES}
      itemStyle={ROW_GAP}
    />
  );
}

/**
 * The click handler is optional because the warm-up draws the button without one.
 */
function JoinBatchButton({ onClick }: { onClick?: () => void }) {
  const { t } = useTranslation();
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}
    >
      <AddIcon sx={{ mr: 1 }} />
      {t('join_new_batch')}
    </Fab>
  );
}

// One card of each status, for the warm-up below.
const WARM_UP_BATCHES = ['1', '2', '3', '0'].map(
  (status) => new StudentBatchDisplayModel('', status, '', `warm-up-${status}`, ''),
);
/**
 * Stands in for both the tap and the refresh handler, so the warm-up neither navigates nor touches
 * a provider.
 */
const noTap = () => undefined;
const warmUpCard = (batch: StudentBatchDisplayModel) => <BatchCard batch={batch} onTap={noTap} />;

/**
 * The batch list's parts as the page draws them (bar, placeholder, list, a card of each status,
 * join button), without its providers (the list's rows mount only once it has a size, so the
 * cards are drawn on their own too): drawn away from the document ahead of the first opening (see
 * `warmUp`), so that opening draws as quickly as the later ones.
 */
export function StudentMyBatchesWarmUp() {
  const { t } = useTranslation();
  return (
    <Box sx={PAGE}>
      <PageAppBar title={t('my_tuition')} />
      <StudentMyBatchesLoading />
      <BatchList batches={WARM_UP_BATCHES} renderCard={warmUpCard} onRefresh={noTap} />
      {WARM_UP_BATCHES.map((batch) => (
        <BatchCard key={batch.batchId} batch={batch} onTap={noTap} />
      ))}
      <JoinBatchButton />
    </Box>
  );
}

/**
 * The position is part of the key so that a batch id listed twice still gives two distinct keys:
 * B1 at positions 0 and 3 becomes B1-0 and B1-3. The price is that a batch's key changes when its
 * position does.
 */
const batchKey = (batch: StudentBatchDisplayModel, index: number) => `${batch.batchId}-${index}`;
/**
 * Kept outside the components, as are the styles below, so each render passes the list the same
 * objects.
 */
const LIST_TOP = <div style={{ height: 12 }} />;
// Room under the last card for the join button.
const LIST_BOTTOM = <div style={{ height: 84 }} />;
const LIST_SIDES = { paddingLeft: 12, paddingRight: 12 };
const ROW_GAP = { paddingBottom: 12 };

/**
 * The memo comparison below checks exactly these two props. A prop added here must be added there
 * too, or a change in it alone will not redraw the card.
 */
interface BatchCardProps {
  batch: StudentBatchDisplayModel;
  onTap: (batch: StudentBatchDisplayModel) => void;
}

/** A card redraws only when its batch's fields change: every snapshot parses a fresh list. */
export const BatchCard = memo(BatchCardView, (a, b) => a.onTap === b.onTap && sameFields(a.batch, b.batch));

function BatchCardView({ batch, onTap }: BatchCardProps) {
  // Read once per draw and kept in a variable: the list's test counts these calls to tell which
  // cards were redrawn, so a second call would break its expected counts.
  const label = _formatEnrollmentStatusString(batch.requestStatus);
  const content = (
    <CardContent sx={{ py: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 500, wordBreak: 'break-word' }}>
        {batch.batchName}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', mt: 0.5 }}>{batch.teacherName}</Typography>
      <Typography
        data-testid="batch-status"
        sx={{ fontSize: 14, fontWeight: 500, mt: 0.25, color: _formatEnrollmentStatusColor(batch.requestStatus) }}
      >
        {label}
      </Typography>
    </CardContent>
  );
  // Only statuses that _onTap answers get a tap area. A batch with status 9, say, still shows its
  // name, teacher and label, but as a plain card that does not react to a press.
  const known = ['1', '2', '3'].includes(batch.requestStatus);
  return (
    <Card data-testid="batch-card" variant="elevation" elevation={2} sx={{ borderRadius: 2 }}>
      {known ? <CardActionArea onClick={() => onTap(batch)}>{content}</CardActionArea> : content}
    </Card>
  );
}

/** The join dialog: hands back the entered batch id, without its surrounding blanks. */
function JoinBatchDialog() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [text, setText] = useState('');
  // Null means no message. The field then shows a single blank as its helper text, which holds the
  // line's height so the dialog does not jump when a message appears.
  const [error, setError] = useState<string | null>(null);

  function submit(e?: FormEvent): void {
    // Without this the browser would submit the form itself and reload the app.
    e?.preventDefault();
    const problem = validateBatchId(text);
    if (problem) {
      // The dialog stays open with the typed text. Typing does not clear the message; it stands
      // until the next submit replaces it or closes the dialog.
      setError(t(problem.key) + problem.suffix);
      return;
    }
    // Validation saw the text as typed, and the blanks are cut only here: an accepted entry of B12
    // with a space on either side reaches _displayDialog as B12.
    navigator.pop(text.trim());
  }

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby="join-batch-title"
      sx={{
        width: 'calc(100% - 48px)',
        backgroundColor: '#FFFFFF',
        borderRadius: 2,
        boxShadow: 24,
        p: 3,
      }}
    >
      <Typography id="join-batch-title" component="h2" variant="h6" sx={{ mb: 2 }}>
        {t('batch_id') + ' :-'}
      </Typography>
      <Box component="form" noValidate onSubmit={submit}>
        <TextField
          fullWidth
          variant="standard"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={t('enter_batch_id_you_want_to_join') + ' '}
          error={error !== null}
          helperText={error ?? ' '}
          slotProps={{ htmlInput: { 'aria-label': t('batch_id'), autoComplete: 'off', spellCheck: false } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button type="submit" sx={{ textTransform: 'none' }}>
            {t('submit')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
