// The shared views of the app-wide screens on their own, for the browser tests.
import { createRoot } from 'react-dom/client';
import { useRef, useState } from 'react';
import { SearchableSelectField } from '../ui/shared/searchable-select-field';
import { PopupActionMenu } from '../ui/shared/popup-action-menu';
import { ExpandableText } from '../ui/shared/expandable-text';

/**
 * Values are padded to a fixed width, so index 7 gives "5f0007". Index 123 alone breaks the label
 * pattern, which gives the tests one distinct entry deep in a long list, with the value "5f0123".
 */
const cities = Array.from({ length: 400 }, (_, i) => ({ value: `5f${String(i).padStart(4, '0')}`, label: i === 123 ? 'Mandalay' : `City ${i}` }));
/**
 * Forty sentences, to overflow the 300 pixel wide section by far, in contrast to the short
 * biography beside it.
 */
const longText = Array.from({ length: 40 }, (_, i) => `Sentence number ${i} of a long course description.`).join(' ');

function ScreensHarness() {
  const [city, setCity] = useState<string | undefined>(undefined);
  // Counts the calls of onChange, so a repeated call with the same value still shows, which the
  // city alone would hide.
  const [changes, setChanges] = useState(0);
  const [picked, setPicked] = useState('');
  const anchor = useRef<HTMLButtonElement>(null);
  const menu = useRef<PopupActionMenu | null>(null);
  // Built on the first render and kept after that, so the button always opens the same menu. Its
  // onPick stays the closure of that first render, which works because React keeps setPicked the
  // same throughout.
  menu.current ??= new PopupActionMenu({
    entries: ['bookmark', 'video', 'audio', 'download'].map((k) => ({ actionKey: k, title: k, icon: <span style={{ color: '#fff' }}>•</span> })),
    maxColumns: 2,
    onPick: (e) => setPicked(e.actionKey),
  });
  // The results are printed as plain text for the tests to read: "none / 0" at first, and "5f0123
  // / 1" after one change to that entry.
  return (
    <div style={{ padding: 16, height: '100vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <section data-testid="select-section">
        <SearchableSelectField entries={cities} value={city} hint="Select City" dialogTitle="Select City" onChange={(v) => { setCity(v); setChanges((n) => n + 1); }} />
        <p data-testid="select-value">{`${city ?? 'none'} / ${changes}`}</p>
      </section>
      <section style={{ marginTop: 200 }}>
        <button ref={anchor} type="button" data-testid="menu-anchor" onClick={() => menu.current?.show(anchor.current!)}>options</button>
        <p data-testid="menu-picked">{picked}</p>
      </section>
      <section style={{ width: 300 }}>
        <div data-testid="long-text"><ExpandableText text={longText} expandLabel={'\n\nShow more'} collapseLabel={'\n\nShow less'} linkColour="#d62026" /></div>
        <div data-testid="short-text"><ExpandableText text="A short biography." expandLabel={'\n\nShow more'} collapseLabel={'\n\nShow less'} linkColour="#d62026" /></div>
      </section>
    </div>
  );
}

/**
 * The page has to contain an element with the id "root"; the exclamation mark only quiets the type
 * check, and createRoot throws on null.
 */
export function mountScreensHarness(): void {
  createRoot(document.getElementById('root')!).render(<ScreensHarness />);
}
