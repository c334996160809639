/**
 * The app's number formats, en_US as the backend's amounts are shown:
 * "#,##0" and "#,##0.00". Each is made on first use: the first Intl
 * formatter a page makes loads the locale's data (about 90 ms on a cheap
 * phone), and no first screen shows a number.
 */
let whole: Intl.NumberFormat | undefined;
let twoDecimals: Intl.NumberFormat | undefined;

/** Grouped by thousands, no decimals: 15000 → "15,000". */
export function wholeNumberFormat(): Intl.NumberFormat {
  return (whole ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }));
}

/** Grouped by thousands, two decimals: 1500 → "1,500.00". */
export function twoDecimalFormat(): Intl.NumberFormat {
  return (twoDecimals ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }));
}

export function formatWholeNumber(value: number): string {
  return wholeNumberFormat().format(value);
}
