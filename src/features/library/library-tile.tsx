// One row of a library page and its actions: open a document or a video course, start a mock
// test, join a live class, remove or restore the item, and show a mock test's stored result.
import { memo, useMemo } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { ContentByline } from '../../shared/content-byline';
import { showDescriptionSheet } from '../../shared/description-sheet';
import { isMap } from '../../shared/json-read';
import { appNavigator, useRouteEntry } from '../../shared/navigator';
import { pushScreen } from '../../shared/screens';
import { showSnackBar } from '../../shared/snackbar';
import { currentUidProvider } from '../accounts';
import { contentFormatTypeLabel } from '../catalogue';
import { showJoinLiveClassSheet } from './join-live-class-sheet';
import { onMockTestResultMenu, type PressPosition } from './mock-test-result';
import { IN_LIBRARY, REMOVED, contentTypeString, type StudentCourseModel } from './models';
import { openContentItem, startMockTest } from './open-content';
import { studentLibraryFilteredList } from './providers';

/** The format code of an interactive mock test (it has a stored result). */
const INTERACTIVE = 22;

/** What a tile can do; one set for every row of the view. */
export interface LibraryActions {
  /**
   * One object carries these handlers for a whole list, so each method takes the item it acts on
   * instead of closing over a row.
   */
  showDescription(item: StudentCourseModel): void;
  showProfile(item: StudentCourseModel): void;
  open(item: StudentCourseModel): void;
  start(item: StudentCourseModel): void;
  join(item: StudentCourseModel): void;
  remove(item: StudentCourseModel): void;
  restore(item: StudentCourseModel): void;
  /**
   * `position` is where the menu's top left corner goes, in viewport pixels, because the menu is
   * anchored to a point and not to the button.
   */
  showResultMenu(item: StudentCourseModel, position: PressPosition): void;
}

/** The button a tile offers: by product type, and for an MCQ mock test by format. */
export type LibraryButton = 'open' | 'start' | 'blank' | 'join' | 'none';

/**
 * Only product type 2 looks at the format: (2, 21) gives 'open', (2, 22) gives 'start' and (2, 5)
 * gives 'blank'. For the other types the format is ignored, so (4, 22) is still 'join'. Type 6
 * opens like a document although `contentTypeString` has no label for it, and an unknown type such
 * as 9 gives 'none'.
 */
export function courseFunctionalityButton(productType: number, formatType: number): LibraryButton {
  switch (productType) {
    case 1:
    case 3:
    case 5:
    case 6:
      return 'open';
    case 2:
      return formatType === 21 ? 'open' : formatType === INTERACTIVE ? 'start' : 'blank';
    case 4:
      return 'join';
    default:
      return 'none';
  }
}

/**
 * What differs between the two status changes: the question asked, the endpoint called, and the
 * `removeStatus` written to the item once the server confirms. `change` runs the same steps for
 * either record.
 */
const REMOVE = {
  text: 'Do you want to remove this item from your library ?',
  endpoint: 'removefromstudentlibrarylist',
  next: REMOVED,
};
const RESTORE = {
  text: 'Do you want to Restore this content ?',
  endpoint: 'restorefromstudentlibrarylist',
  next: IN_LIBRARY,
};

/**
 * The returned object keeps its identity while `store`, `openMenu` and `setTeacher` keep theirs.
 * Callers should pass stable functions: a new one on each render would rebuild the actions, redraw
 * every memoized row and start again with a fresh `busy` flag while an earlier change may still be
 * running.
 */
export function useLibraryActions(
  openMenu: (position: PressPosition) => Promise<number | undefined>,
  setTeacher: (id: string) => void,
): LibraryActions {
  const store = useStore();
  return useMemo(() => {
    // One remove or restore at a time: a second tap while one runs does nothing.
    const state = { busy: false };
    // Confirms, sends the request, and only then changes local state. Each early return before the
    // loop leaves the items as they were, so a row never shows a status the server has not
    // confirmed.
    const change = async (item: StudentCourseModel, how: typeof REMOVE) => {
      const confirmed = await appNavigator.push<boolean>(<ConfirmationDialog text={how.text} />, {
        kind: 'dialog',
        dismissible: true,
        name: 'Confirmation',
      });
      if (confirmed === undefined) devLog('The confirmation was closed without an answer');
      // Both "No" (false) and a dialog closed without an answer (undefined) stop here; only an
      // explicit true goes on.
      if (confirmed !== true) return;
      const uid = store.get(currentUidProvider);
      if (!uid) return;
      const answer = await showApiResponseUI({
        method: 'GET',
        url: endpointUrl(how.endpoint),
        queryParameters: { purchase_id: item.courseId, student_id: uid },
        successMessage: '',
      });
      if (!answer) return;
      // An answer alone is not enough: the body must be a map whose `return_data` is exactly
      // 'success'.
      if (!isMap(answer.data) || answer.data.return_data !== 'success') {
        // The server took the request but did not carry it out.
        showSnackBar('Unable To Complete The Request!', 4000);
        return;
      }
      // The list is read again here, after the awaits, so the change reaches the items held now
      // and not those from the time of the tap. `equals` compares purchase ids, so if the list
      // holds the same purchase twice, both entries change.
      for (const each of store.get(studentLibraryFilteredList)) {
        if (each.equals(item)) each.removeStatus = how.next;
      }
      // The loop changed the items in place, which jotai cannot notice by itself; this write, made
      // without a value, is what tells the provider about it.
      store.set(studentLibraryFilteredList);
    };
    // The flag is held from before the dialog opens until the request has ended, and it is shared
    // by remove and restore across all rows. `finally` releases it on every way out, including
    // "No" and a thrown error; otherwise one failure would block both actions for good.
    const guarded = (item: StudentCourseModel, how: typeof REMOVE) => {
      if (state.busy) return;
      state.busy = true;
      void change(item, how).finally(() => {
        state.busy = false;
      });
    };
    return {
      showDescription(item) {
        showDescriptionSheet(item.description);
      },
      showProfile(item) {
        // The teacher's id is handed over before the profile screen is pushed, so it is already in
        // place when that screen first draws.
        setTeacher(item.educatorId);
        void pushScreen('TeacherProfileFromListing', { teacherId: item.educatorId });
      },
      open(item) {
        openContentItem(item.title, item.productLink, item.formatType);
      },
      start(item) {
        startMockTest(store, item.productLink);
      },
      join(item) {
        void showJoinLiveClassSheet(item.productLink);
      },
      remove: (item) => guarded(item, REMOVE),
      restore: (item) => guarded(item, RESTORE),
      showResultMenu(item, position) {
        // For a mock test `productLink` holds the exam id, not an address.
        void onMockTestResultMenu(store, openMenu, position, { examId: item.productLink, title: item.title });
      },
    };
  }, [store, openMenu, setTeacher]);
}

/** "Confirmation" with "No" (false) and "Yes" (true). */
function ConfirmationDialog({ text }: { text: string }) {
  const entry = useRouteEntry();
  // The answer given to `remove` becomes the result of the `push` that `change` awaits.
  const close = (answer: boolean) => {
    if (entry) appNavigator.remove(entry.id, answer);
  };
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="library-confirmation-title"
      aria-describedby="library-confirmation-text"
      elevation={8}
      sx={{ width: 'calc(100% - 48px)', maxWidth: 400, borderRadius: 3, p: 3, pb: 1.5 }}
    >
      <Typography id="library-confirmation-title" variant="h6" component="h2" sx={{ mb: 1.5 }}>
        Confirmation
      </Typography>
      <Typography id="library-confirmation-text">{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close(false)}>No</Button>
        <Button onClick={() => close(true)}>Yes</Button>
      </Box>
    </Paper>
  );
}

// The row's icons as plain SVG (rows coming into view stay cheap to build).
const DELETE_ICON = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z';
const RESTORE_ICON = 'M19 4h-3.5l-1-1h-5l-1 1H5v2h14zM6 7v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7zm8 7v4h-4v-4H8l4-4 4 4z';
const MORE_ICON =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

function RowIcon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

/**
 * 'none' is left out because no button is drawn for it. 'blank' does get a button, without text,
 * which is why the tile gives it an aria-label.
 */
const BUTTON_TEXT: Record<Exclude<LibraryButton, 'none'>, string> = {
  open: 'Open',
  start: 'Start',
  blank: '',
  join: 'Join',
};

/**
 * `memo` compares props by identity, and a removed item is still the same object. Passing
 * `removeStatus` separately makes the row redraw: when it goes from 0 to 1, the action and delete
 * buttons give way to the restore button.
 */
export const LibraryTile = memo(function LibraryTile({
  item,
  removeStatus,
  first,
  actions,
}: {
  item: StudentCourseModel;
  /** The item's `removeStatus` when drawn (the item itself changes in place). */
  removeStatus: number;
  first: boolean;
  actions: LibraryActions;
}) {
  // The labels of the type and format providers, read straight (they never change).
  const typeLabel = contentTypeString(String(item.productType));
  const formatLabel = contentFormatTypeLabel(item.formatType);
  const button = courseFunctionalityButton(item.productType, item.formatType);
  // 'blank' matches no branch, so pressing that button does nothing.
  const press = () => {
    if (button === 'open') actions.open(item);
    else if (button === 'start') actions.start(item);
    else if (button === 'join') actions.join(item);
  };
  return (
    <div data-testid="library-item" className={first ? 'library-row' : 'library-row library-row-divided'}>
      <div className="library-row-main">
        <h3 className="library-row-title">{item.title}</h3>
        <div className="library-row-labels">{`[${typeLabel}]  [${formatLabel}]`}</div>
        <ContentByline item={item} actions={actions} />
        <div className="library-row-actions">
          {removeStatus === REMOVED ? (
            <button
              type="button"
              className="library-row-icon library-row-restore"
              aria-label="Restore"
              onClick={() => actions.restore(item)}
            >
              <RowIcon d={RESTORE_ICON} />
            </button>
          ) : (
            <>
              {button !== 'none' ? (
                <button
                  type="button"
                  className="library-row-action"
                  aria-label={button === 'blank' ? 'No action' : undefined}
                  data-button={button}
                  onClick={press}
                >
                  {BUTTON_TEXT[button]}
                </button>
              ) : null}
              <span className="library-row-divider" aria-hidden="true" />
              <button
                type="button"
                className="library-row-icon library-row-remove"
                aria-label="Remove"
                onClick={() => actions.remove(item)}
              >
                <RowIcon d={DELETE_ICON} />
              </button>
            </>
          )}
        </div>
      </div>
      <div className="library-row-side">
        {item.formatType === INTERACTIVE ? (
          <button
            type="button"
            className="library-row-icon"
            aria-label="More"
            onPointerDown={(e) => actions.showResultMenu(item, { left: e.clientX, top: e.clientY })}
            onKeyDown={(e) => {
              // The menu opens on pointer down, which the keyboard does not trigger, so Enter and
              // Space are handled here and other keys, such as Tab, keep their normal effect.
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              // A key press has no pointer coordinates, so the menu is placed at the button's
              // lower left corner: a box with left 300 and bottom 148 gives { left: 300, top: 148
              // }.
              const box = e.currentTarget.getBoundingClientRect();
              actions.showResultMenu(item, { left: box.left, top: box.bottom });
            }}
          >
            <RowIcon d={MORE_ICON} />
          </button>
        ) : null}
      </div>
    </div>
  );
});
