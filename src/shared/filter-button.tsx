// The floating "Filter" button over a listing's bottom right corner, with a dot while any of its
// filters is in use.
import { memo } from 'react';
import Fab from '@mui/material/Fab';
import FilterListIcon from '@mui/icons-material/FilterList';
import './filter-button.css';

/**
 * The button of one listing, which `open` answers (it shows the listing's filter sheet). The button
 * itself is made once for the whole run: only the dot follows `inUse`.
 */
export function filterButton(open: () => void) {
  const fab = (
    <Fab variant="extended" color="primary" sx={{ textTransform: 'none', fontSize: 15 }} onClick={open}>
      <FilterListIcon sx={{ mr: 1 }} />
      Filter
    </Fab>
  );
  return memo(function FilterButtonView({ inUse }: { inUse: boolean }) {
    return (
      <div className="content-filter-button">
        {fab}
        {inUse ? <span className="content-filter-dot" data-testid="filter-dot" aria-label="Filters in use" /> : null}
      </div>
    );
  });
}
