/**
 * The empty record each selection slot of the app state reads as until a
 * screen stores one. Each record module names its own blank here as it
 * loads, so the app state needs only the records' types and loading it
 * never pulls in a record module: a record is loaded by what uses it.
 */
/**
 * The kinds of blank record, by name. Empty here: each record module adds
 * its own kinds (`declare module './blank-records'`) beside its
 * `registerBlankRecord` call, so this module imports no record, not even a
 * type, and the records can import it without a circle.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BlankRecords {}

const makers = new Map<keyof BlankRecords, () => unknown>();

/** Called by a record module as it loads: how its empty record is made. */
export function registerBlankRecord<K extends keyof BlankRecords>(kind: K, make: () => BlankRecords[K]): void {
  makers.set(kind, make);
}

/** A new empty record of a kind; whoever reads a slot has loaded the slot's record module. */
export function blankRecord<K extends keyof BlankRecords>(kind: K): BlankRecords[K] {
  const make = makers.get(kind);
  if (!make) throw new Error(`The ${kind} record's module is not loaded`);
  return make() as BlankRecords[K];
}
