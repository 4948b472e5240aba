// The catalogue listing: every item of one content type (for all educators or one), narrowed by
// the keyword chips and the submitted search text. Under each item its price, its format and one
// action: open the library, add a free item to it, or buy the item.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { failureText } from '../../services/errors';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { AsyncView } from '../../shared/async-view';
import { ContentByline } from '../../shared/content-byline';
import { ContentSearchField, matchingTitles } from '../../shared/content-search-field';
import { showDescriptionSheet } from '../../shared/description-sheet';
import { useIsTopPage } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import './content-row.css';
import { pushScreen } from '../../shared/screens';
import { StudentHomeAllContentListingLoading } from '../../shared/shimmers';
import { showSnackBar } from '../../shared/snackbar';
import { rowKey } from '../../shared/row-key';
import { VirtualList } from '../../shared/virtual-list';
import { currentUidProvider } from '../accounts';
import { keywordFilterButton, StudentAllContentFilterController } from './keyword-filter-sheet';
import {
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
      showDescription: (item) => showDescriptionSheet(item.description),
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
  const setSearch = useSetAtom(allContentListSearchController);
  const suggestionsFor = useCallback((typed: string) => matchingTitles(shown.current, typed), []);
  const header = useMemo(
    () => <ContentSearchField onSearch={setSearch} suggestionsFor={suggestionsFor} />,
    [setSearch, suggestionsFor],
  );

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
const FilterButton = keywordFilterButton(
  contentKeywordsProvider,
  <StudentAllContentFilterController />,
  'StudentAllContentFilterController',
);

const EMPTY: readonly StudentHomeAllSuggestionsAndNotesModel[] = [];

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
  return (
    <div data-testid="content-item" className={first ? 'content-row' : 'content-row content-row-divided'}>
      <h3 className="content-row-title">{item.title}</h3>
      <ContentByline item={item} actions={actions} />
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
