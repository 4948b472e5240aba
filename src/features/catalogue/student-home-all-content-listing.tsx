// The catalogue listing: every item of one content type (for all educators or one), narrowed by
// the keyword chips and the submitted search text. Under each item its price, its format and one
// action: open the library, add a free item to it, or buy the item.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import Autocomplete from '@mui/material/Autocomplete';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { blueGrey, green, grey, lightBlue, pink } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import { failureText } from '../../services/errors';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { AsyncView } from '../../shared/async-view';
import { appNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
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
  studentHomeAllContentListQueryTypeProvider,
  studentHomeAllContentListRepositoryProvider,
  studentLibraryChanged,
} from './providers';

/** At most this many titles are offered under the search field. */
export const MAX_SUGGESTIONS = 20;

const PINK_ACCENT = pink.A200;

export interface StudentHomeAllContentListingProps {
  /** The app bar's title. */
  screenTitle: string;
}

export function StudentHomeAllContentListing({ screenTitle }: StudentHomeAllContentListingProps) {
  const setSearch = useSetAtom(allContentListSearchController);
  // The submitted search belongs to one visit: a listing opened anew starts without one.
  useEffect(() => {
    setSearch('');
    return () => setSearch('');
  }, [setSearch]);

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
  const chips = useAtomValue(contentKeywordsProvider);
  const refresh = useSetAtom(studentHomeAllContentListRepositoryProvider);
  const actions = useItemActions();
  const items = filtered.state === 'data' ? filtered.data : EMPTY;

  const renderItem = useCallback(
    (item: StudentHomeAllSuggestionsAndNotesModel, index: number) => (
      <ContentRow item={item} first={index === 0} actions={actions} />
    ),
    [actions],
  );
  const itemKey = useCallback(
    (item: StudentHomeAllSuggestionsAndNotesModel, index: number) => `${index}:${item.itemId}`,
    [],
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <VirtualList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        label="Contents"
        refreshLabel="Contents"
        header={<ContentSearchField items={items} />}
        footer={<Box sx={{ height: 88 }} />}
        // The indicator ends at once; the list shows its placeholder while it is fetched.
        onRefresh={() => {
          refresh();
        }}
        testId="content-list"
      />
      <Badge
        variant="dot"
        invisible={!anyChipSelected(chips)}
        overlap="rectangular"
        slotProps={{ badge: { 'data-testid': 'filter-dot' } as object }}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          '& .MuiBadge-badge': { backgroundColor: PINK_ACCENT, width: 12, height: 12, borderRadius: '50%' },
        }}
      >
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
      </Badge>
    </Box>
  );
}

const EMPTY: readonly StudentHomeAllSuggestionsAndNotesModel[] = [];

interface Suggestion {
  key: number;
  title: string;
}

/** The search field with title suggestions; submitting sets the listing's search text. */
function ContentSearchField({ items }: { items: readonly StudentHomeAllSuggestionsAndNotesModel[] }) {
  const { t } = useTranslation();
  const setSearch = useSetAtom(allContentListSearchController);
  const [typed, setTyped] = useState('');

  const suggestions = useMemo((): Suggestion[] => {
    if (typed === '') return [];
    const term = typed.toLowerCase();
    const out: Suggestion[] = [];
    for (let i = 0; i < items.length && out.length < MAX_SUGGESTIONS; i++) {
      if (items[i].searchTitle.includes(term)) out.push({ key: i, title: items[i].title });
    }
    return out;
  }, [items, typed]);

  const submit = (text: string) => setSearch(text.trim() === '' ? '' : text);

  return (
    <Box sx={{ px: 1.5, pt: 1.5, pb: 1 }}>
      <Autocomplete<Suggestion, false, true, true>
        freeSolo
        disableClearable
        options={suggestions}
        filterOptions={(o) => o}
        getOptionLabel={(o) => (typeof o === 'string' ? o : o.title)}
        getOptionKey={(o) => (typeof o === 'string' ? o : o.key)}
        value={null as unknown as Suggestion}
        inputValue={typed}
        onInputChange={(_e, value, reason) => {
          if (reason === 'input') setTyped(value);
        }}
        onChange={(_e, value, reason) => {
          if (reason === 'selectOption' && value && typeof value !== 'string') {
            setTyped(value.title);
            submit(value.title);
          } else if (reason === 'createOption' && typeof value === 'string') {
            submit(value);
          }
        }}
        renderInput={(params) => (
          <Box
            ref={params.slotProps.input.ref}
            className={params.slotProps.input.className}
            sx={{
              display: 'flex',
              alignItems: 'center',
              height: 40,
              px: 1,
              borderRadius: '10px',
              backgroundColor: alpha('#767680', 0.12),
            }}
          >
            <SearchIcon sx={{ color: grey[600], fontSize: 22, mr: 0.75 }} aria-hidden />
            <InputBase
              inputProps={{ ...params.slotProps.htmlInput, 'aria-label': 'Search', enterKeyHint: 'search' }}
              placeholder={t('search_placeholder')}
              sx={{ flex: 1, fontSize: 16 }}
            />
            {typed !== '' ? (
              <IconButton
                size="small"
                aria-label="Clear"
                onClick={() => {
                  setTyped('');
                  setSearch('');
                }}
                sx={{ color: grey[500] }}
              >
                <CancelIcon fontSize="small" />
              </IconButton>
            ) : null}
          </Box>
        )}
      />
    </Box>
  );
}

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
    <Box
      data-testid="content-item"
      sx={{ px: 2, py: 1.5, borderTop: first ? undefined : `1px solid ${grey[300]}`, wordBreak: 'break-word' }}
    >
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.35 }}>
        {item.title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', mt: 0.25 }}>
        <Typography component="span" sx={{ color: blueGrey[500], fontSize: 14, whiteSpace: 'pre-wrap' }}>
          {`By ${item.educatorName}   `}
        </Typography>
        <ButtonBase
          onClick={() => actions.showProfile(item)}
          sx={{ color: PINK_ACCENT, fontSize: 12, fontStyle: 'italic', textDecoration: 'underline' }}
        >
          [Show Profile]
        </ButtonBase>
      </Box>
      <ButtonBase
        onClick={() => actions.showDescription(item)}
        aria-label={`Description : ${item.description}`}
        sx={{ display: 'block', width: '100%', textAlign: 'left', mt: 0.5 }}
      >
        <Typography noWrap sx={{ fontSize: 13, color: lightBlue[600] }}>
          {`Description : ${item.description}`}
        </Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
        <Typography sx={{ color: grey[800], fontSize: 15, fontWeight: 500 }}>
          {item.price !== 0 ? `Price : ₹${item.price}` : 'Free'}
        </Typography>
        {item.formatType !== 0 ? (
          <Typography sx={{ color: alpha('#000000', 0.4), fontSize: 14 }}>{`[${label}]`}</Typography>
        ) : null}
      </Box>
      <ItemAction item={item} actions={actions} />
    </Box>
  );
});

function ItemAction({ item, actions }: { item: StudentHomeAllSuggestionsAndNotesModel; actions: ItemActions }) {
  if (item.status === 0) {
    return (
      <Button
        variant="outlined"
        size="small"
        onClick={() => actions.open()}
        sx={{
          mt: 1,
          color: '#FFFFFF',
          backgroundColor: green[600],
          borderColor: green[800],
          '&:hover': { backgroundColor: green[700], borderColor: green[800] },
        }}
      >
        Open
      </Button>
    );
  }
  if (item.status === 1) {
    return (
      <Button
        variant="outlined"
        size="small"
        onClick={() => actions.purchase(item)}
        sx={(theme) => ({
          mt: 1,
          color: '#FFFFFF',
          backgroundColor: theme.palette.primary.main,
          borderColor: theme.palette.primary.dark,
          '&:hover': { backgroundColor: theme.palette.primary.dark },
        })}
      >
        {item.price < 1 ? 'Add To Library' : 'Buy Now'}
      </Button>
    );
  }
  return null;
}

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
