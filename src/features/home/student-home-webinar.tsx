// Home's "Our Events": the event banners of one live document. Tapping a loaded banner tells the
// log server of the student's interest and thanks the student once it has been taken.
import { useCallback, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { userDataStreamProvider } from '../accounts';
import { failureText } from '../../services/errors';
import { ZelvornLogs } from '../../services/zelvorn-logs';
import { NetworkPicture, type PicturePhase } from '../../shared/network-picture';
import { dataOf } from '../../shared/provider-kit';
import { StudentHomeWebinarLoading } from '../../shared/shimmers';
import { hideSnackBar, showSnackBar } from '../../shared/snackbar';
import { VirtualList } from '../../shared/virtual-list';
import type { StudentHomeWebinarModel } from './models';
import { studentHomeWebinarRepositoryProvider } from './providers';

export const EVENT_INTEREST_THANKS = 'Thank you for your request, Our Support Team will call you.';

/**
 * The live document arrives as a loading, error or data state, and each has its own view. The user
 * record takes no part in choosing the view; it only supplies the mobile number that a tap sends.
 */
export function StudentHomeWebinar() {
  const value = useAtomValue(studentHomeWebinarRepositoryProvider);
  // Writing to the same atom without a value is the retry: it starts a new subscription to the
  // document.
  const refresh = useSetAtom(studentHomeWebinarRepositoryProvider);
  const store = useStore();
  // The record as it was when the section started; a later change reaches it with a new home.
  const [userData] = useState(() => dataOf(store.get(userDataStreamProvider)) ?? null);
  // A missing record and a record without a number both become null here, so the tap handler has
  // one case to check.
  const mobile = userData?.mobile ?? null;

  const onBannerTap = useCallback(
    async (event: StudentHomeWebinarModel) => {
      if (!mobile) return;
      // An older message is removed before the request, so that it is not taken for the answer to
      // this tap.
      hideSnackBar();
      // The outcome says whether the log server took the request and otherwise carries the text to
      // show, so the thanks cannot appear before the answer.
      const outcome = await new ZelvornLogs().webinarLog(event.webinarId, mobile);
      showSnackBar(outcome.accepted ? EVENT_INTEREST_THANKS : outcome.failure);
    },
    [mobile],
  );
  // `mobile` stays fixed while the section is mounted, so both callbacks keep their identity
  // between renders. The banner's key is its picture address: a new address makes a new banner,
  // which starts again as not tappable.
  const renderBanner = useCallback(
    (event: StudentHomeWebinarModel, index: number) => (
      <WebinarBanner key={event.webinarImage} event={event} index={index} onTap={onBannerTap} />
    ),
    [onBannerTap],
  );

  // These early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (value.state === 'loading') return <StudentHomeWebinarLoading />;
  if (value.state === 'error') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Button variant="text" onClick={() => refresh()} sx={{ textTransform: 'none' }}>
          {failureText(value.error)}
        </Button>
      </Box>
    );
  }
  // The list's keys join position and id, so two events with the same id still get different keys.
  // An empty list leaves the heading standing alone.
  return (
    <Box component="section" aria-label="Our Events" sx={{ pb: 1 }}>
      <Typography
        component="h2"
        sx={{ color: '#000000', fontFamily: '"Poppins", sans-serif', fontSize: 20, fontWeight: 400, px: 1.5, py: 1 }}
      >
        Our Events
      </Typography>
      <VirtualList
        items={value.data}
        itemKey={(event, i) => `${i}:${event.webinarId}`}
        renderItem={renderBanner}
        label="Events"
        itemStyle={{ paddingBottom: 8 }}
      />
    </Box>
  );
}

/** One banner: tappable only once its picture is shown. */
function WebinarBanner({
  event,
  index,
  onTap,
}: {
  event: StudentHomeWebinarModel;
  /**
   * Counted from zero; the label adds one, so index 1 is announced as "Event 2".
   */
  index: number;
  onTap: (event: StudentHomeWebinarModel) => Promise<void>;
}) {
  // The picture reports its progress through `onPhase`. Any phase other than `loaded`, a failed
  // download included, keeps the button disabled.
  const [phase, setPhase] = useState<PicturePhase>('loading');
  return (
    <ButtonBase
      aria-label={`Event ${index + 1}`}
      disabled={phase !== 'loaded'}
      onClick={() => void onTap(event)}
      sx={{ display: 'block', width: '100%', height: 100 }}
    >
      <NetworkPicture url={event.webinarImage} fit="cover" progress="download" onPhase={setPhase} />
    </ButtonBase>
  );
}
