import type { CSSProperties } from 'react';
import { IonIcon } from '../../core/app/ion-icon';
import { translatePhrase } from '../../core/app/phrase-table';
import './shared-views.css';

export interface SectionTitleBarProps {
  /** A phrase id, or a plain text shown as it is. */
  title: string;
  /** An ionicons icon drawn before the title in the text colour. */
  icon?: string;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  textSize?: number;
  textColour?: string;
}

/** The heading of a section of a details page; with an icon, one line of a feature list. */
export function SectionTitleBar({ title, icon, left = 0, right = 0, top = 0, bottom = 0, textSize, textColour }: SectionTitleBarProps) {
  // The caller's spacing, size and colour; the rest of the look is the stylesheet's.
  const text: CSSProperties = {};
  if (textSize !== undefined) text.fontSize = textSize;
  if (textColour !== undefined) text.color = textColour;
  return (
    <div className="nolu-section-title" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      {icon && <IonIcon icon={icon} className="nolu-section-title-icon" style={textColour === undefined ? undefined : { color: textColour }} aria-hidden="true" />}
      <span className="nolu-section-title-text" style={text}>{translatePhrase(title)}</span>
    </div>
  );
}

/** The same bar on the book details page. */
export const BookSectionTitleBar = SectionTitleBar;

/** The same bar on the course details page, the one whose callers pass icons. */
export const IconSectionTitleBar = SectionTitleBar;
