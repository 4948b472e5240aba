// The notes and the suggestions of the opened batch: one design applied twice. A row opens its
// document; its "more" menu also offers the details sheet.
import { useCallback, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import { endpointUrl } from '../../services/http';
import { AsyncView } from '../../shared/async-view';
import { useBackHandler, useNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { PdfViewer } from '../../shared/pdf-viewer';
import type { AsyncProvider } from '../../shared/provider-kit';
import { StudentBatchNotesLoading, StudentBatchSuggestionsLoading } from '../../shared/shimmers';
import { useStableCallback } from '../../shared/live-rows';
import { VirtualList } from '../../shared/virtual-list';
import { PointMenu } from '../../shared/point-menu';
import type { StudentBatchDisplayModel } from './models';
import { BatchItemDetailsSheet, type DetailsLabels } from './batch-item-details-sheet';
import {
  selectedStudentBatchRepositoryProvider,
  studentBatchNotesRepositoryProvider,
  studentBatchSuggestionsRepositoryProvider,
} from './providers';

/**
 * The fields the page needs from a row. StudentBatchNoteModel and StudentBatchSuggestionModel both
 * have this shape, so one page can draw either list without knowing which it holds.
 */
interface BatchDocument {
  id: string;
  displayDate: string;
  link: string;
  title: string;
}

/**
 * Everything that differs between the notes page and the suggestions page. The values are built
 * once at module level, so the provider and the loading element stay the same objects across
 * renders.
 */
interface BatchDocumentsConfig {
  provider: AsyncProvider<BatchDocument[]>;
  titleKey: string;
  detailsEndpoint: string;
  /**
   * Becomes the name of the query key that carries the item's id to detailsEndpoint.
   */
  idParam: 'note_id' | 'suggestion_id';
  labels: DetailsLabels;
  loading: ReactNode;
}

const NOTES: BatchDocumentsConfig = {
  provider: studentBatchNotesRepositoryProvider,
  titleKey: 'notes',
  detailsEndpoint: 'getnotedetails',
  idParam: 'note_id',
  labels: { title: 'note_title', description: 'note_description', date: 'note_date_uploaded' },
  loading: <StudentBatchNotesLoading />,
};

const SUGGESTIONS: BatchDocumentsConfig = {
  provider: studentBatchSuggestionsRepositoryProvider,
  titleKey: 'suggestions',
  detailsEndpoint: 'getsuggestiondetails',
  idParam: 'suggestion_id',
  labels: {
    title: 'suggestion_title',
    description: 'suggestion_description',
    date: 'suggestion_date_uploaded',
  },
  loading: <StudentBatchSuggestionsLoading />,
};

/** The opened batch's notes. */
export function StudentBatchNotes() {
  return <BatchDocumentsPage config={NOTES} />;
}

/** The opened batch's suggestions. */
export function StudentBatchSuggestions() {
  return <BatchDocumentsPage config={SUGGESTIONS} />;
}

/**
 * The item and the point where its menu opens, held in one state value so that they change
 * together; null means closed. The numbers are viewport coordinates.
 */
interface OpenMenu {
  item: BatchDocument;
  top: number;
  left: number;
}

/**
 * Draws either list from its config. Rows report back through two callbacks: one opens the
 * document at once, the other stores the item and point in `menu`, from which the single PointMenu
 * serves every row.
 */
function BatchDocumentsPage({ config }: { config: BatchDocumentsConfig }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const batch = useAtomValue(selectedStudentBatchRepositoryProvider);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  // The item menu is set up on its first opening, and then kept for its closing transitions.
  const [menuUsed, setMenuUsed] = useState(false);
  const detailsUrl = endpointUrl(config.detailsEndpoint);

  // The back key closes an open item menu first.
  useBackHandler(() => {
    // With no menu open the key is reported as unhandled; true is returned only when a menu was
    // there to close.
    if (!menu) return false;
    setMenu(null);
    return true;
  });

  function _checkNoteFormat(item: BatchDocument): void {
    void navigator.push(<PdfViewer url={item.link} title={item.title} />, { name: 'PdfViewer' });
  }

  // The id goes under the config's own key: for NOTES, batch "b1" and item "n7" give { batch_id:
  // "b1", note_id: "n7" }.
  function _showSelectedProductDetails(item: BatchDocument, selected: StudentBatchDisplayModel | null): void {
    void navigator.push(
      <BatchItemDetailsSheet
        url={detailsUrl}
        query={{ batch_id: selected?.batchId ?? '', [config.idParam]: item.id }}
        labels={config.labels}
      />,
      { kind: 'sheet', dismissible: true, name: 'BatchItemDetailsSheet' },
    );
  }

  function _showItemPopupMenu(point: { x: number; y: number }, item: BatchDocument): void {
    // Both updates come from one event and are batched, so the menu's first render already has its
    // point. menuUsed is not set back, which keeps PointMenu mounted after `menu` returns to null.
    setMenuUsed(true);
    setMenu({ item, top: point.y, left: point.x });
  }

  const _onOpen = useStableCallback(_checkNoteFormat);
  const _onMore = useStableCallback(_showItemPopupMenu);
  // Depends only on the two wrapped callbacks, so opening or closing the menu does not by itself
  // give the list a new row renderer.
  const renderRow = useCallback(
    (item: BatchDocument, index: number) => (
      <BatchDocumentRow item={item} first={index === 0} onOpen={_onOpen} onMore={_onMore} />
    ),
    [_onOpen, _onMore],
  );

  function _noteListWidget(items: BatchDocument[]) {
    return (
      <VirtualList
        items={items}
        itemKey={documentKey}
        renderItem={renderRow}
        label={t(config.titleKey)}
        rowHeight={73}
      />
    );
  }

  const title = `${batch?.batchName ?? ''} ${t(config.titleKey)}`;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <AsyncView provider={config.provider} loading={config.loading}>
          {(items) => _noteListWidget(items)}
        </AsyncView>
      </Box>
      {menuUsed ? (
        <PointMenu at={menu} onClose={() => setMenu(null)}>
          <MenuItem
            onClick={() => {
              // `menu` is this render's value, so the item survives the setMenu(null) below.
              // During the closing transition `menu` is already null, and another click then opens
              // nothing.
              const item = menu?.item;
              setMenu(null);
              if (item) _checkNoteFormat(item);
            }}
          >
            {t('open')}
          </MenuItem>
          <MenuItem
            onClick={() => {
              const item = menu?.item;
              setMenu(null);
              if (item) _showSelectedProductDetails(item, batch);
            }}
          >
            {t('details')}
          </MenuItem>
        </PointMenu>
      ) : null}
    </Box>
  );
}

/**
 * Keys follow the document rather than its position, so ids must be distinct within a list;
 * readBatchItems passes repeated ids through.
 */
const documentKey = (item: BatchDocument) => item.id;

/**
 * The "more" button is a secondary action, placed beside the ListItemButton and not inside it, so
 * pressing it does not also open the document. The right padding keeps long titles clear of it.
 */
function BatchDocumentRow({
  item,
  first,
  onOpen,
  onMore,
}: {
  item: BatchDocument;
  first: boolean;
  onOpen: (item: BatchDocument) => void;
  onMore: (point: { x: number; y: number }, item: BatchDocument) => void;
}) {
  return (
    <>
      {first ? null : <Divider component="div" aria-hidden />}
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          <IconButton
            edge="end"
            aria-label={`More: ${item.title}`}
            // The menu opens on the press itself, at the touched point.
            onPointerDown={(e) => {
              // Only the primary button, a touch or a pen contact opens the menu; a right or
              // middle press is ignored.
              if (e.button !== 0) return;
              // This cancels the compatibility mouse events, not the click. That click still
              // arrives with a non-zero detail, and onClick drops it so the menu is not opened
              // twice.
              e.preventDefault();
              onMore({ x: e.clientX, y: e.clientY }, item);
            }}
            onClick={(e) => {
              // Keyboard activation: no press came first.
              if (e.detail !== 0) return;
              // A keyboard click has no useful pointer position, so the menu hangs from the
              // button's lower left corner: a box with left 300 and bottom 148 gives x 300, y 148,
              // stored as left 300, top 148.
              const box = e.currentTarget.getBoundingClientRect();
              onMore({ x: box.left, y: box.bottom }, item);
            }}
          >
            <MoreHorizIcon />
          </IconButton>
        }
      >
        <ListItemButton onClick={() => onOpen(item)} sx={{ pr: 7 }}>
          <ListItemText
            primary={item.title}
            secondary={item.displayDate}
            slotProps={{ primary: { sx: { wordBreak: 'break-word' } } }}
          />
        </ListItemButton>
      </ListItem>
    </>
  );
}
