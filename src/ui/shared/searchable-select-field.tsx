/*
 * Draws a field that shows the current choice and opens a searchable dialog for changing it.
 * Choices travel as indexes into the entries array: the dialog filters to a list of indexes, a
 * tapped row hands its index back, and the field turns it into a value for the caller. The dialog
 * draws only a window of rows, worked out from the scroll position it tracks. Each way of closing
 * the dialog runs through the same function in the field.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { translatePhrase } from '../../core/app/phrase-table';
import { filterEntries, selectedValue, selectionFromValue, visibleWindow, type SelectEntry } from './searchable-select-model';
import './shared-views.css';

export type { SelectEntry } from './searchable-select-model';

export interface SearchableSelectFieldProps {
  entries: readonly SelectEntry[];
  value?: string;
  hint: string;
  dialogTitle: string;
  onChange?: (value: string | undefined) => void;
  textStyle?: CSSProperties;
}

/**
 * Pixels per row, shared by the window calculation, the total list height and each row's offset,
 * so these must agree: row 10 sits at 440, and 100 rows make a list 4400 high.
 */
const ROW_HEIGHT = 44;

/**
 * A drop-down for long lists (cities, regions, countries): the field shows the
 * current choice; a tap opens a dialog with a search box over the list. The
 * pick is kept in the field itself, so a caller that passes back a text that
 * matches no entry still sees what the learner chose.
 */
export function SearchableSelectField(props: SearchableSelectFieldProps) {
  const { entries, value, onChange } = props;
  // Without entries or without a change handler the field is disabled: neither a tap nor a key
  // opens the dialog.
  const enabled = entries.length > 0 && onChange !== undefined;
  const [kept, setKept] = useState<number[]>([]);
  const [open, setOpen] = useState(false);
  // The shown selection is derived on render from the caller's value and the kept pick, never
  // stored, so new entries or a new value take effect at once.
  const selected = useMemo(() => selectionFromValue(entries, value, enabled, kept), [entries, value, enabled, kept]);

  // Closing without a pick passes the current selection through here too, so onChange also runs on
  // a cancel and callers must accept an unchanged value.
  const close = (next: number[]) => {
    setKept(next);
    setOpen(false);
    onChange?.(selectedValue(entries, next));
  };

  return (
    <div className={enabled ? 'nolu-select-field' : 'nolu-select-field nolu-select-field-disabled'}>
      <div
        className="nolu-select-box"
        data-testid="clickableResultPlaceHolder"
        role="button"
        aria-disabled={!enabled}
        tabIndex={enabled ? 0 : -1}
        onClick={() => enabled && setOpen(true)}
        onKeyDown={(e) => { if (enabled && (e.key === 'Enter' || e.key === ' ')) setOpen(true); }}
      >
        {/* The caller's text look, if any; a disabled field keeps its own grey. */}
        <div className="nolu-select-value" style={enabled ? props.textStyle : { ...props.textStyle, color: undefined }}>
          {selected.length > 0
            ? selected.map((i) => <div key={i}>{entries[i]?.label}</div>)
            : <span className="nolu-select-hint">{props.hint}</span>}
        </div>
        <span aria-hidden className="nolu-select-arrow">▾</span>
      </div>
      {open && (
        <SelectDialog
          title={props.dialogTitle}
          entries={entries}
          onPick={(i) => close([i])}
          onClose={() => close(selected)}
        />
      )}
    </div>
  );
}

/**
 * Mounted only while open, so each opening starts with an empty search. onPick receives the index
 * in the full entries array, not the row's place in the filtered list.
 */
function SelectDialog(props: { title: string; entries: readonly SelectEntry[]; onPick: (i: number) => void; onClose: () => void }) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterEntries(props.entries, search), [props.entries, search]);
  const listRef = useRef<HTMLDivElement>(null);
  // The height of 400 is a starting guess that lets the first render draw rows before the list has
  // been measured.
  const [scroll, setScroll] = useState({ top: 0, height: 400 });
  const { start, end } = visibleWindow(shown.length, ROW_HEIGHT, scroll.top, scroll.height);
  const { onClose } = props;

  // A search that changes the row count can move the scroll position, so it is read again; a
  // measured height of 0 falls back to 400 so that rows are still drawn.
  useEffect(() => {
    const el = listRef.current;
    if (el) setScroll({ top: el.scrollTop, height: el.clientHeight || 400 });
  }, [shown.length]);

  // Listens on the window so Escape works wherever the focus is, and subscribes again when onClose
  // changes so that it closes with the current selection.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') onClose(); };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // The portal puts the dialog under the body, outside the field's own layout. A click on the
  // surrounding layer closes it, while the dialog stops its own clicks from reaching that layer.
  return createPortal(
    <div
      role="presentation"
      onClick={props.onClose}
      className="nolu-select-layer"
    >
      <div
        role="dialog"
        aria-label={props.title}
        onClick={(e) => e.stopPropagation()}
        className="nolu-select-dialog"
      >
        <div className="nolu-select-dialog-title">{props.title}</div>
        <div className="nolu-select-search">
          <span aria-hidden className="nolu-select-search-icon">⌕</span>
          <input
            autoFocus
            type="text"
            aria-label={props.title}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            className="nolu-select-search-input"
          />
          {search !== '' && (
            <button type="button" aria-label="clear" onClick={() => setSearch('')} className="nolu-select-search-clear">×</button>
          )}
        </div>
        <div
          ref={listRef}
          data-testid="select-dialog-list"
          onScroll={(e) => setScroll({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight })}
          className="nolu-select-list"
        >
          {/* Only the rows near the view are drawn: a country or city list has hundreds. */}
          <div className="nolu-select-rows" style={{ height: shown.length * ROW_HEIGHT }}>
            {shown.slice(start, end).map((entryAt, k) => (
              <div
                key={entryAt}
                role="option"
                aria-selected={false}
                onClick={() => props.onPick(entryAt)}
                className="nolu-select-row"
                style={{ top: (start + k) * ROW_HEIGHT, height: ROW_HEIGHT }}
              >
                {props.entries[entryAt]?.label}
              </div>
            ))}
          </div>
        </div>
        <div className="nolu-select-dialog-actions">
          <button
            type="button"
            onClick={props.onClose}
            className="nolu-select-dialog-close"
          >
            {translatePhrase('Close')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
