/** The selection and filter rules of the searchable select field, kept free of the DOM. */

export interface SelectEntry {
  /** What the caller gets back; equality of values decides the current entry. */
  value: string;
  /** The text shown in the field and in the list. */
  label: string;
}

/**
 * Applies the caller's value to the kept selection: a value that matches an
 * entry moves the selection there; one that matches nothing keeps what the
 * learner picked (the city field passes a title while its values are ids). A
 * kept position past the end of a shorter list is dropped.
 */
export function selectionFromValue(entries: readonly SelectEntry[], value: string | undefined, enabled: boolean, kept: readonly number[]): number[] {
  let next = kept.filter((i) => i < entries.length);
  if (enabled && value !== undefined) {
    const at = entries.findIndex((e) => e.value === value);
    if (at >= 0) next = [at];
  }
  return next;
}

/**
 * Positions of the entries that pass the search, in entry order. We match on
 * what the learner reads (the label), case-insensitively anywhere in it: for
 * the city field the values are ids, which nobody types.
 */
export function filterEntries(entries: readonly SelectEntry[], search: string): number[] {
  const needle = search.toLowerCase();
  const out: number[] = [];
  entries.forEach((e, i) => {
    if (needle === '' || e.label.toLowerCase().includes(needle)) out.push(i);
  });
  return out;
}

/** What on-change receives once the dialog has closed. */
export function selectedValue(entries: readonly SelectEntry[], selected: readonly number[]): string | undefined {
  const first = selected[0];
  return first === undefined ? undefined : entries[first]?.value;
}

/** Which rows a list of fixed-height rows needs to draw for its scroll position. */
export function visibleWindow(count: number, rowHeight: number, scrollTop: number, viewHeight: number, overscan = 6): { start: number; end: number } {
  const start = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan);
  return { start, end: Math.max(start, end) };
}
