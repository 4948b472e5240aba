// One row of the mock-test menus: its texts, and at its end the arrow that opens it (the rest of
// the row does not respond to taps).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';

export interface MenuRowProps {
  /** Rows after the first are separated from the one above by a divider. */
  divided: boolean;
  /** The arrow's accessible name. */
  openLabel: string;
  onOpen: () => void;
  children: ReactNode;
}

export function MenuRow({ divided, openLabel, onOpen, children }: MenuRowProps) {
  return (
    <>
      {divided ? <Divider aria-hidden /> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>{children}</Box>
        <IconButton aria-label={openLabel} onClick={onOpen} color="primary">
          <ArrowForwardIosIcon />
        </IconButton>
      </Box>
    </>
  );
}
