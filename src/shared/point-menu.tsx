import Menu from '@mui/material/Menu';
import type { ReactNode } from 'react';

/** A row's pop-up menu, opened at a point of the screen (`at`) and closed when `at` is null. */
export function PointMenu({
  at,
  onClose,
  children,
}: {
  at: { top: number; left: number } | null;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Menu
      open={at !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={at ? { top: at.top, left: at.left } : undefined}
      slotProps={{ paper: { elevation: 8 } }}
    >
      {children}
    </Menu>
  );
}
