// The catalogue listing: every item of one content type (for all educators or one), narrowed by
// the keyword chips and the submitted search text. Under each item its price, its format and one
// action: open the library, add a free item to it, or buy the item.
import { memo, useCallback, useDeferredValue, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import CancelIcon from '@mui/icons-material/Cancel';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import { failureText } from '../../services/errors';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { AsyncView } from '../../shared/async-view';
import { appNavigator, useIsTopPage } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import './content-row.css';
import { pushScreen } from '../../shared/screens';
import { StudentHomeAllContentListingLoading } from '../../shared/shimmers';
import { showSnackBar } from '../../shared/snackbar';
import { VirtualList } from '../../shared/virtual-list';
import { currentUidProvider } from '../accounts';
import { showKeywordFilterSheet, StudentAllContentFilterController } from './keyword-filter-sheet';
import {
  anyChipSelected,
  libraryEntryBody,
  libraryHoldsItem,
  libraryIdsOf,
  type StudentHomeAllSuggestionsAndNotesModel,
} from './models';
import {
  allContentListSearchController,
  contentFormatTypeProvider,
  contentKeywordsProvider,
  filteredAllContentList,
  studentHomeAllContentListEducatorIDProvider,
  studentHomeAllContentListQueryTypeProvider,
  studentHomeAllContentListRepositoryProvider,
  studentLibraryChanged,
} from './providers';

/** At most this many titles are offered under the search field. */
export const MAX_SUGGESTIONS = 20;

export interface StudentHomeAllContentListingProps {
  /** The app bar's title. */
  screenTitle: string;
}

export function StudentHomeAllContentListing({ screenTitle }: StudentHomeAllContentListingProps) {
  const store = useStore();
  const setSearch = useSetAtom(allContentListSearchController);
  // The submitted search belongs to one visit: a listing opened anew starts without one.
  useEffect(() => {
    setSearch('');
    return () => setSearch('');
  }, [setSearch]);

  // The content type and educator this listing was opened for. Another listing opened above it
  // (from a teacher's profile) writes other ones into the same holders; when this one is on top
  // again it takes its own back, so that it never shows another listing's items under its title.
  const [opened] = useState(() => ({
    type: store.get(studentHomeAllContentListQueryTypeProvider),
    educatorId: store.get(studentHomeAllContentListEducatorIDProvider),
  }));
  const onTop = useIsTopPage();
  useEffect(() => {
    if (!onTop) return;
    const type = store.get(studentHomeAllContentListQueryTypeProvider);
    const educatorId = store.get(studentHomeAllContentListEducatorIDProvider);
    if (type === opened.type && educatorId === opened.educatorId) return;
    setSearch('');
    store.set(studentHomeAllContentListQueryTypeProvider, opened.type);
    store.set(studentHomeAllContentListEducatorIDProvider, opened.educatorId);
  }, [onTop, opened, store, setSearch]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={screenTitle} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView
          provider={studentHomeAllContentListRepositoryProvider}
          loading={<StudentHomeAllContentListingLoading />}
        >
          {() => <StudentHomeAllContentListingBody />}
        </AsyncView>
      </Box>
    </Box>
  );
}

interface ItemActions {
  showDescription(item: StudentHomeAllSuggestionsAndNotesModel): void;
  showProfile(item: StudentHomeAllSuggestionsAndNotesModel): void;
  open(): void;
  purchase(item: StudentHomeAllSuggestionsAndNotesModel): void;
}

/** What the buttons of the rows do; one library check at a time. */
function useItemActions(): ItemActions {
  const store = useStore();
  const busy = useRef(false);
  const addProductUrl = useMemo(() => endpointUrl('addproducttostudentlibrery'), []);
  const libraryUrl = useMemo(() => endpointUrl('getstudentlibrary'), []);

  return useMemo(() => {
    const _redirectToPaytm = (item: StudentHomeAllSuggestionsAndNotesModel, uid: string) => {
      devLog('Redirecting to paytm...');
      void pushScreen('PaytmTransactionPageV2', {
        amount: item.price,
        customerId: uid,
        contentItem: item,
        productTypeCode: store.get(studentHomeAllContentListQueryTypeProvider),
      });
    };

    const _redirectToFreeBuy = async (item: StudentHomeAllSuggestionsAndNotesModel, uid: string) => {
      devLog('Redirecting to free buy...');
      const answer = await showApiResponseUI({
        method: 'POST',
        url: addProductUrl,
        body: libraryEntryBody(item, uid, store.get(studentHomeAllContentListQueryTypeProvider)),
        queryParameters: {},
        successMessage: '',
      });
      if (!answer) {
        showSnackBar('Unable To Complete The Request!', 4000);
        return;
      }
      store.set(studentLibraryChanged, (n) => n + 1);
    };

    const _checkIfProductIsAlreadyBrought = async (item: StudentHomeAllSuggestionsAndNotesModel, uid: string) => {
      devLog('Here');
      const answer = await showApiResponseUI({
        method: 'GET',
        url: libraryUrl,
        queryParameters: { student_id: uid },
        successMessage: '',
      });
      if (!answer) {
        showSnackBar('Unable to get content status...', 4000);
        return;
      }
      let ids: string[];
      try {
        ids = libraryIdsOf(answer.data);
      } catch (e) {
        // An answer that does not say what the library holds is no answer.
        devLog(failureText(e));
        showSnackBar('Unable to get content status...', 4000);
        return;
      }
      if (libraryHoldsItem(ids, item.itemId)) {
        showSnackBar('This item has already been added to your Library...', 4000);
        return;
      }
      if (item.price > 0) _redirectToPaytm(item, uid);
      else await _redirectToFreeBuy(item, uid);
    };

    return {
      showDescription: (item) => {
        void appNavigator.push(<DescriptionSheet description={item.description} />, {
          kind: 'sheet',
          dismissible: true,
          name: 'DescriptionSheet',
        });
      },
      showProfile: (item) => {
        void pushScreen('TeacherProfileFromListing', { teacherId: item.educatorId });
      },
      open: () => {
        void pushScreen('StudentMyLibrary', {});
      },
      purchase: (item) => {
        const uid = store.get(currentUidProvider);
        if (!uid || busy.current) return;
        busy.current = true;
        void _checkIfProductIsAlreadyBrought(item, uid).finally(() => {
          busy.current = false;
        });
      },
    };
  }, [store, addProductUrl, libraryUrl]);
}

export function StudentHomeAllContentListingBody() {
  const filtered = useAtomValue(filteredAllContentList);
  const refresh = useSetAtom(studentHomeAllContentListRepositoryProvider);
  const actions = useItemActions();
  // The rows follow a change of the list in a render of their own, after the tap or key press that
  // caused it has been answered on screen (the chip, the count, the field).
  const items = useDeferredValue(filtered.state === 'data' ? filtered.data : EMPTY);
  // The search field asks for the items as shown when it needs them, so it is not drawn again
  // for every change of the list.
  const shown = useRef(items);
  shown.current = items;
  const header = useMemo(() => <ContentSearchField shown={shown} />, []);

  const renderItem = useCallback(
    (item: StudentHomeAllSuggestionsAndNotesModel, index: number) => (
      <ContentRow item={item} first={index === 0} actions={actions} />
    ),
    [actions],
  );

  const onRefresh = useCallback(() => {
    // The indicator ends at once; the list shows its placeholder while it is fetched.
    refresh();
  }, [refresh]);
  // Drawn again only when the rows change, not for every tap that leaves them as they are.
  const list = useMemo(
    () => (
      <VirtualList
        items={items}
        itemKey={rowKey}
        renderItem={renderItem}
        label="Contents"
        refreshLabel="Contents"
        header={header}
        footer={FOOTER}
        onRefresh={onRefresh}
        testId="content-list"
      />
    ),
    [items, renderItem, header, onRefresh],
  );

  return (
    <div className="content-listing-body">
      {list}
      <FilterButton />
    </div>
  );
}

/** Room below the last row for the floating button. */
const FOOTER = <Box sx={{ height: 88 }} />;

/** The floating "Filter" button, with a dot while any chip is selected. */
function FilterButton() {
  const selected = anyChipSelected(useAtomValue(contentKeywordsProvider));
  return <FilterButtonView selected={selected} />;
}

const FilterButtonView = memo(function FilterButtonView({ selected }: { selected: boolean }) {
  return (
    <div className="content-filter-button">
      {FILTER_FAB}
      {selected ? <span className="content-filter-dot" data-testid="filter-dot" aria-label="Filters in use" /> : null}
    </div>
  );
});

// One element for the whole run: only the dot changes.
const FILTER_FAB = (
  <Fab
    variant="extended"
    color="primary"
    sx={{ textTransform: 'none', fontSize: 15 }}
    onClick={() =>
      void showKeywordFilterSheet(<StudentAllContentFilterController />, 'StudentAllContentFilterController')
    }
  >
    <FilterListIcon sx={{ mr: 1 }} />
    Filter
  </Fab>
);

const EMPTY: readonly StudentHomeAllSuggestionsAndNotesModel[] = [];

// A row's key stays with its item however the list is narrowed, so a row on screen is never
// built again; two items of one id (an id listed twice) still get keys of their own.
const rowKeys = new WeakMap<StudentHomeAllSuggestionsAndNotesModel, number>();
let nextRowKey = 1;
function rowKey(item: StudentHomeAllSuggestionsAndNotesModel): number {
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(item, key);
  }
  return key;
}

interface Suggestion {
  key: number;
  title: string;
}

/** The titles of the items shown that contain the typed text, in list order, at most a few. */
export function titleSuggestions(
  items: readonly StudentHomeAllSuggestionsAndNotesModel[],
  typed: string,
): Suggestion[] {
  if (typed === '') return [];
  const term = typed.toLowerCase();
  const out: Suggestion[] = [];
  for (let i = 0; i < items.length && out.length < MAX_SUGGESTIONS; i++) {
    if (items[i].searchTitle.includes(term)) out.push({ key: i, title: items[i].title });
  }
  return out;
}

/**
 * The search field with title suggestions under it (a combobox): typing offers the titles, Enter
 * or a picked title submits; the arrow keys move through the titles and Escape closes them.
 */
const ContentSearchField = memo(function ContentSearchField({
  shown,
}: {
  shown: { readonly current: readonly StudentHomeAllSuggestionsAndNotesModel[] };
}) {
  const { t } = useTranslation();
  const setSearch = useSetAtom(allContentListSearchController);
  const [typed, setTyped] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const listId = useId();

  const offer = (text: string) => {
    setSuggestions(titleSuggestions(shown.current, text));
    setActive(-1);
    setOpen(text !== '');
  };
  const submit = (text: string) => {
    setOpen(false);
    setSearch(text.trim() === '' ? '' : text);
  };
  const pick = (s: Suggestion) => {
    setTyped(s.title);
    submit(s.title);
  };
  const expanded = open && suggestions.length > 0;

  return (
    <div className="content-search">
      <div className="content-search-field">
        <SearchIcon sx={SEARCH_ICON} aria-hidden />
        <input
          type="search"
          role="combobox"
          aria-label="Search"
          aria-autocomplete="list"
          aria-expanded={expanded}
          aria-controls={listId}
          aria-activedescendant={expanded && active >= 0 ? `${listId}-${active}` : undefined}
          enterKeyHint="search"
          autoComplete="off"
          placeholder={t('search_placeholder')}
          value={typed}
          onChange={(e) => {
            setTyped(e.target.value);
            offer(e.target.value);
          }}
          // Opened again after the list changed: the titles of the items shown now.
          onFocus={() => offer(typed)}
          onBlur={() => setOpen(false)}
          onKeyDown={(e) => {
            if (e.key === 'ArrowDown' && expanded) {
              e.preventDefault();
              setActive((i) => (i + 1) % suggestions.length);
            } else if (e.key === 'ArrowUp' && expanded) {
              e.preventDefault();
              setActive((i) => (i <= 0 ? suggestions.length - 1 : i - 1));
            } else if (e.key === 'Enter') {
              e.preventDefault();
              if (expanded && active >= 0) pick(suggestions[active]);
              else submit(typed);
            } else if (e.key === 'Escape' && expanded) {
              // The titles close; the page stays.
              e.preventDefault();
              setOpen(false);
            }
          }}
        />
        {typed !== '' ? (
          <IconButton
            size="small"
            aria-label="Clear"
            onClick={() => {
              setTyped('');
              setOpen(false);
              setSearch('');
            }}
            sx={CLEAR_BUTTON}
          >
            <CancelIcon fontSize="small" />
          </IconButton>
        ) : null}
      </div>
      <ul id={listId} role="listbox" aria-label="Titles" className="content-search-list" hidden={!expanded}>
        {expanded
          ? suggestions.map((s, i) => (
              // The field's arrow keys and Enter pick the titles from the keyboard.
              // eslint-disable-next-line jsx-a11y/click-events-have-key-events
              <li
                key={s.key}
                id={`${listId}-${i}`}
                role="option"
                aria-selected={i === active}
                className="content-search-option"
                // Picked before the field loses its focus.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => pick(s)}
              >
                {s.title}
              </li>
            ))
          : null}
      </ul>
    </div>
  );
});

const SEARCH_ICON = { color: grey[600], fontSize: 22, mr: 0.75, flexShrink: 0 };
const CLEAR_BUTTON = { color: grey[500] };

const ContentRow = memo(function ContentRow({
  item,
  first,
  actions,
}: {
  item: StudentHomeAllSuggestionsAndNotesModel;
  first: boolean;
  actions: ItemActions;
}) {
  const label = useAtomValue(contentFormatTypeProvider(item.formatType));
  const description = `Description : ${item.description}`;
  return (
    <div data-testid="content-item" className={first ? 'content-row' : 'content-row content-row-divided'}>
      <h3 className="content-row-title">{item.title}</h3>
      <div className="content-row-by">
        <span className="content-row-educator">{`By ${item.educatorName}   `}</span>
        <button type="button" className="content-row-link" onClick={() => actions.showProfile(item)}>
          [Show Profile]
        </button>
      </div>
      <button
        type="button"
        className="content-row-description"
        aria-label={description}
        onClick={() => actions.showDescription(item)}
      >
        {description}
      </button>
      <div className="content-row-price">
        <span className="content-row-amount">{item.price !== 0 ? `Price : ₹${item.price}` : 'Free'}</span>
        {item.formatType !== 0 ? <span className="content-row-format">{`[${label}]`}</span> : null}
      </div>
      {item.status === 0 ? (
        <button type="button" className="content-row-action content-row-open" onClick={() => actions.open()}>
          Open
        </button>
      ) : item.status === 1 ? (
        <button type="button" className="content-row-action content-row-get" onClick={() => actions.purchase(item)}>
          {item.price < 1 ? 'Add To Library' : 'Buy Now'}
        </button>
      ) : null}
    </div>
  );
});

/** The whole description of an item, in a sheet. */
function DescriptionSheet({ description }: { description: string }) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Description"
      sx={{ width: '100%', maxHeight: '80%', display: 'flex' }}
    >
      <Card
        elevation={10}
        sx={{
          width: '100%',
          overflowY: 'auto',
          borderTopLeftRadius: 6,
          borderTopRightRadius: 6,
          borderBottomLeftRadius: 0,
          borderBottomRightRadius: 0,
          p: 2.5,
          pb: 'max(20px, env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 1 }}>
          Description
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', color: grey[800] }}>
          {description}
        </Typography>
      </Card>
    </Box>
  );
}
