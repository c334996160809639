/**
 * The small sheets that slide up from the bottom: edit-or-delete for the
 * learner's own posts, and the video quality, audio quality and language
 * choices of the settings screen. Callers show them with `showBottomSheetView`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { hideDialog } from '../base/dialogs';
import { translatePhrase } from './phrase-table';
import { GlyphIcon, type GlyphStyle } from './glyph-icon';
import './app-screens.css';

export interface ChoiceEntry<T> {
  /** A fixed text, or a phrase id (only the Myanmar language entry). */
  label: string;
  labelIsPhrase?: boolean;
  labelSize?: number;
  value: T;
  glyph: number;
  glyphStyle: GlyphStyle;
}

const globe = 0xf0ac;

export const videoQualityChoices: readonly ChoiceEntry<number>[] = [
  { label: 'Standard (480p)', value: 0, glyph: globe, glyphStyle: 'solid' },
  { label: 'HD (720p)', value: 1, glyph: globe, glyphStyle: 'solid' },
  { label: 'Full HD (1080p)', value: 2, glyph: globe, glyphStyle: 'solid' },
];

export const audioQualityChoices: readonly ChoiceEntry<number>[] = [
  { label: 'Low (64kbps)', value: 0, glyph: globe, glyphStyle: 'solid' },
  { label: 'Normal (128kbps)', value: 1, glyph: globe, glyphStyle: 'solid' },
  { label: 'High (192kbps)', value: 2, glyph: globe, glyphStyle: 'solid' },
];

export const languageChoices: readonly ChoiceEntry<string>[] = [
  { label: 'English', value: 'English', glyph: globe, glyphStyle: 'solid' },
  { label: 'ID_Myanmar', labelIsPhrase: true, labelSize: 16, value: 'Myanmar', glyph: 0xf57e, glyphStyle: 'solid' },
];

/** A choice hands its value over first and closes the sheet while it is saved (not awaited). */
export function pickChoice<T>(value: T, onChoice: (value: T) => unknown): void {
  void Promise.resolve()
    .then(() => onChoice(value))
    .catch((error: unknown) => console.error(error));
  hideDialog();
}

/** Edit and delete close the sheet first: the action may open a dialog of its own. */
export function pickAction(action: () => unknown): void {
  hideDialog();
  action();
}

function SheetRow(props: { glyph: number; glyphStyle: GlyphStyle; label: string; labelSize?: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="nolu-choice-row"
      onClick={props.onTap}
    >
      <GlyphIcon codePoint={props.glyph} style={props.glyphStyle} size={20} />
      {/* An entry may ask for its own label size (a script that draws larger). */}
      <span className="nolu-choice-label" style={props.labelSize === undefined ? undefined : ({ '--nolu-choice-label-size': `${props.labelSize}px` } as CSSProperties)}>
        {props.label}
      </span>
    </button>
  );
}

function Sheet({ children }: { children: ReactNode }) {
  return <div role="menu" className="nolu-choice-sheet">{children}</div>;
}

function choiceMenu<T>(entries: readonly ChoiceEntry<T>[], onChoice: (value: T) => unknown): ReactNode {
  return (
    <Sheet>
      {entries.map((e) => (
        <SheetRow
          key={String(e.value)}
          glyph={e.glyph}
          glyphStyle={e.glyphStyle}
          label={e.labelIsPhrase ? translatePhrase(e.label) : e.label}
          labelSize={e.labelSize}
          onTap={() => pickChoice(e.value, onChoice)}
        />
      ))}
    </Sheet>
  );
}

export function editDeleteSheet(onEdit: () => unknown, onDelete: () => unknown): ReactNode {
  return (
    <Sheet>
      <SheetRow glyph={0xf044} glyphStyle="regular" label="Edit" onTap={() => pickAction(onEdit)} />
      <SheetRow glyph={0xf1f8} glyphStyle="solid" label="Delete" onTap={() => pickAction(onDelete)} />
    </Sheet>
  );
}

export function videoQualityMenu(onChoice: (quality: number) => unknown): ReactNode {
  return choiceMenu(videoQualityChoices, onChoice);
}

export function audioQualityMenu(onChoice: (quality: number) => unknown): ReactNode {
  return choiceMenu(audioQualityChoices, onChoice);
}

export function languageMenu(onChoice: (language: string) => unknown): ReactNode {
  return choiceMenu(languageChoices, onChoice);
}
