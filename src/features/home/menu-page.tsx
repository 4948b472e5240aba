// The page of a mock-test menu: its app bar, its placeholder, the error screen or the list of
// rows, which can be pulled down to fetch the menu again. Each row shows its texts and, at its
// end, the arrow that opens it (the rest of the row does not respond to taps).
import type { Key, ReactNode } from 'react';
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { AsyncView } from '../../shared/async-view';
import { PageAppBar } from '../../shared/page-app-bar';
import type { AsyncProvider } from '../../shared/provider-kit';
import { VirtualList } from '../../shared/virtual-list';

export interface MenuPageProps<T> {
  title: string;
  provider: AsyncProvider<T[]>;
  loading: ReactNode;
  itemKey: (item: T) => Key;
  /** The row's texts. */
  content: (item: T) => ReactNode;
  /** The arrow's accessible name. */
  openLabel: (item: T) => string;
  onOpen: (item: T) => void;
}

export function MenuPage<T>({ title, provider, loading, itemKey, content, openLabel, onOpen }: MenuPageProps<T>) {
  const refresh = useSetAtom(provider);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView provider={provider} loading={loading}>
          {(items) => (
            <VirtualList
              items={items}
              label={title}
              itemKey={(item, index) => `${itemKey(item)}-${index}`}
              onRefresh={() => refresh()}
              renderItem={(item, index) => (
                <>
                  {index > 0 ? <Divider aria-hidden /> : null}
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
                    <Box sx={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>{content(item)}</Box>
                    <IconButton aria-label={openLabel(item)} onClick={() => onOpen(item)} color="primary">
                      <ArrowForwardIosIcon />
                    </IconButton>
                  </Box>
                </>
              )}
            />
          )}
        </AsyncView>
      </Box>
    </Box>
  );
}
