import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { translatePhrase } from '../../core/app/phrase-table';
import { filterEntries, selectedValue, selectionFromValue, visibleWindow, type SelectEntry } from './searchable-select-model';

export type { SelectEntry } from './searchable-select-model';

export interface SearchableSelectFieldProps {
  entries: readonly SelectEntry[];
  value?: string;
  hint: string;
  dialogTitle: string;
  onChange?: (value: string | undefined) => void;
  textStyle?: CSSProperties;
}

const ROW_HEIGHT = 44;

/**
 * A drop-down for long lists (cities, regions, countries): the field shows the
 * current choice; a tap opens a dialog with a search box over the list. The
 * pick is kept in the field itself, so a caller that passes back a text that
 * matches no entry still sees what the learner chose.
 */
export function SearchableSelectField(props: SearchableSelectFieldProps) {
  const { entries, value, onChange } = props;
  const enabled = entries.length > 0 && onChange !== undefined;
  const [kept, setKept] = useState<number[]>([]);
  const [open, setOpen] = useState(false);
  const selected = useMemo(() => selectionFromValue(entries, value, enabled, kept), [entries, value, enabled, kept]);

  const close = (next: number[]) => {
    setKept(next);
    setOpen(false);
    onChange?.(selectedValue(entries, next));
  };

  const disabledColour = 'var(--nolu-disabled-text, #BDBDBD)';
  const style: CSSProperties = { ...props.textStyle, ...(enabled ? {} : { color: disabledColour }) };
  return (
    <div style={{ width: '100%', position: 'relative', paddingBottom: 8 }}>
      <div
        data-testid="clickableResultPlaceHolder"
        role="button"
        aria-disabled={!enabled}
        tabIndex={enabled ? 0 : -1}
        onClick={() => enabled && setOpen(true)}
        onKeyDown={(e) => { if (enabled && (e.key === 'Enter' || e.key === ' ')) setOpen(true); }}
        style={{ display: 'flex', alignItems: 'center', padding: 10, cursor: enabled ? 'pointer' : 'default', borderBottom: '1px solid #BDBDBD' }}
      >
        <div style={{ flex: 1, ...style }}>
          {selected.length > 0
            ? selected.map((i) => <div key={i}>{entries[i]?.label}</div>)
            : <span style={{ color: enabled ? 'var(--nolu-hint-text, #9E9E9E)' : disabledColour }}>{props.hint}</span>}
        </div>
        <span aria-hidden style={{ fontSize: 24, lineHeight: '24px', color: enabled ? 'var(--nolu-select-arrow, #616161)' : disabledColour }}>▾</span>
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

function SelectDialog(props: { title: string; entries: readonly SelectEntry[]; onPick: (i: number) => void; onClose: () => void }) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterEntries(props.entries, search), [props.entries, search]);
  const listRef = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ top: 0, height: 400 });
  const { start, end } = visibleWindow(shown.length, ROW_HEIGHT, scroll.top, scroll.height);
  const { onClose } = props;

  useEffect(() => {
    const el = listRef.current;
    if (el) setScroll({ top: el.scrollTop, height: el.clientHeight || 400 });
  }, [shown.length]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') onClose(); };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  return createPortal(
    <div
      role="presentation"
      onClick={props.onClose}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', zIndex: 20000, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-label={props.title}
        onClick={(e) => e.stopPropagation()}
        style={{ margin: 10, padding: 15, background: 'var(--ion-background-color, #fff)', color: 'var(--ion-text-color, #000)', borderRadius: 4, width: 'calc(100% - 20px)', maxWidth: 560, height: 'calc(100% - 80px)', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', transition: 'transform 300ms' }}
      >
        <div style={{ marginBottom: 8, fontWeight: 500 }}>{props.title}</div>
        <div style={{ position: 'relative' }}>
          <span aria-hidden style={{ position: 'absolute', left: 4, top: 10, fontSize: 18 }}>⌕</span>
          <input
            autoFocus
            type="text"
            aria-label={props.title}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            style={{ width: '100%', boxSizing: 'border-box', padding: '12px 32px', fontSize: 16 }}
          />
          {search !== '' && (
            <button type="button" aria-label="clear" onClick={() => setSearch('')} style={{ position: 'absolute', right: 0, top: 4, width: 32, height: 32, borderRadius: 16, border: 'none', background: 'transparent', fontSize: 20 }}>×</button>
          )}
        </div>
        <div
          ref={listRef}
          data-testid="select-dialog-list"
          onScroll={(e) => setScroll({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight })}
          style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        >
          {/* Only the rows near the view are drawn: a country or city list has hundreds. */}
          <div style={{ height: shown.length * ROW_HEIGHT, position: 'relative' }}>
            {shown.slice(start, end).map((entryAt, k) => (
              <div
                key={entryAt}
                role="option"
                aria-selected={false}
                onClick={() => props.onPick(entryAt)}
                style={{ position: 'absolute', top: (start + k) * ROW_HEIGHT, left: 0, right: 0, height: ROW_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 8px', cursor: 'pointer', borderBottom: '1px solid rgba(0,0,0,0.06)' }}
              >
                {props.entries[entryAt]?.label}
              </div>
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            onClick={props.onClose}
            style={{ fontSize: 16, fontWeight: 500, maxWidth: '50vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', background: 'transparent', border: 'none', padding: 8, color: 'var(--ion-color-primary, #c62828)' }}
          >
            {translatePhrase('Close')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
