// The search field of a content listing, with title suggestions under it (a combobox): typing
// offers the titles, Enter or a picked title submits, the arrow keys move through the titles and
// Escape closes them. What is typed lives in the field alone, so nothing the page redraws (a tick
// of the clock, a chip tap) disturbs it.
import { memo, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import IconButton from '@mui/material/IconButton';
import { grey } from '@mui/material/colors';
import CancelIcon from '@mui/icons-material/Cancel';
import SearchIcon from '@mui/icons-material/Search';
import './content-search-field.css';

/** At most this many titles are offered under the field. */
export const MAX_SUGGESTIONS = 20;

export interface ContentSearchFieldProps {
  /** Sets the submitted search text ("" for a blank one). */
  onSearch: (text: string) => void;
  /** The titles to offer for the typed text, from the entries shown now. */
  suggestionsFor: (typed: string) => readonly string[];
  /** A field that becomes blank while typing clears the search and empties itself. */
  clearWhenBlank?: boolean;
}

/** The titles that contain the typed text whatever the letter case, in order, at most a few. */
export function matchingTitles(titles: Iterable<{ title: string; searchTitle: string }>, typed: string): string[] {
  if (typed === '') return [];
  const term = typed.toLowerCase();
  const out: string[] = [];
  for (const t of titles) {
    if (t.searchTitle.includes(term)) {
      out.push(t.title);
      if (out.length >= MAX_SUGGESTIONS) break;
    }
  }
  return out;
}

export const ContentSearchField = memo(function ContentSearchField({
  onSearch,
  suggestionsFor,
  clearWhenBlank = false,
}: ContentSearchFieldProps) {
  const { t } = useTranslation();
  const [typed, setTyped] = useState('');
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const listId = useId();

  const offer = (text: string) => {
    setSuggestions(suggestionsFor(text));
    setActive(-1);
    setOpen(text !== '');
  };
  const submit = (text: string) => {
    setOpen(false);
    onSearch(text.trim() === '' ? '' : text);
  };
  const pick = (title: string) => {
    setTyped(title);
    submit(title);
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
            const text = e.target.value;
            if (clearWhenBlank && text !== '' && text.trim() === '') {
              setTyped('');
              setOpen(false);
              onSearch('');
              return;
            }
            if (clearWhenBlank && text === '') onSearch('');
            setTyped(text);
            offer(text);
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
              onSearch('');
            }}
            sx={CLEAR_BUTTON}
          >
            <CancelIcon fontSize="small" />
          </IconButton>
        ) : null}
      </div>
      <ul id={listId} role="listbox" aria-label="Titles" className="content-search-list" hidden={!expanded}>
        {expanded
          ? suggestions.map((title, i) => (
              // The field's arrow keys and Enter pick the titles from the keyboard.
              // eslint-disable-next-line jsx-a11y/click-events-have-key-events
              <li
                key={`${i}-${title}`}
                id={`${listId}-${i}`}
                role="option"
                aria-selected={i === active}
                className="content-search-option"
                // Picked before the field loses its focus.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => pick(title)}
              >
                {title}
              </li>
            ))
          : null}
      </ul>
    </div>
  );
});

const SEARCH_ICON = { color: grey[600], fontSize: 22, mr: 0.75, flexShrink: 0 };
const CLEAR_BUTTON = { color: grey[500] };
