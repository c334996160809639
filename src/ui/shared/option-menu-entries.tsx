/**
 * One entry of the option menu (icon and title) in the layout that fits the
 * device kind and the orientation: a column on a tablet held upright, a row
 * where there is width to spare, an icon alone on a phone turned sideways.
 * Entries have no tap action.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import { GlyphIcon, type GlyphStyle } from '../../core/app/glyph-icon';
import './shared-views.css';

export interface MenuIcon {
  codePoint: number;
  style?: GlyphStyle;
}

/** The record an entry hands to its layouts. */
export interface MenuOption {
  readonly title: string;
  readonly icon: MenuIcon;
}

export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'watch';
export type Orientation = 'portrait' | 'landscape';
export type MenuOptionLayout = 'column' | 'row' | 'icon';

/**
 * The layout of an entry. Phones and watches: the row upright, the icon
 * alone sideways; tablets and desktops: the column upright, the row sideways.
 */
export function menuOptionLayoutFor(kind: DeviceKind, orientation: Orientation): MenuOptionLayout {
  const large = kind === 'tablet' || kind === 'desktop';
  if (large) return orientation === 'portrait' ? 'column' : 'row';
  return orientation === 'portrait' ? 'row' : 'icon';
}

/** Device kind by the shorter side of the window, as the other screens size themselves. */
export function deviceKindFor(width: number, height: number): DeviceKind {
  const shortest = Math.min(width, height);
  if (shortest < 300) return 'watch';
  if (shortest < 600) return 'phone';
  return Math.max(width, height) >= 1200 && shortest >= 768 ? 'desktop' : 'tablet';
}

function windowShape(): string {
  return typeof window === 'undefined' ? '390x844' : `${window.innerWidth}x${window.innerHeight}`;
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const MenuOptionContext = createContext<MenuOption>({ title: '', icon: { codePoint: 0 } });

function ColumnEntry() {
  const option = useContext(MenuOptionContext);
  return (
    <div className="nolu-menu-option-column" data-layout="column">
      <GlyphIcon codePoint={option.icon.codePoint} style={option.icon.style} size={45} />
      <span className="nolu-menu-option-column-title">{option.title}</span>
    </div>
  );
}

function RowEntry({ option }: { option: MenuOption }) {
  return (
    <div className="nolu-menu-option-row" data-layout="row">
      <GlyphIcon codePoint={option.icon.codePoint} style={option.icon.style} size={25} />
      <span className="nolu-menu-option-row-gap" />
      <span className="nolu-menu-option-row-title">{option.title}</span>
    </div>
  );
}

function IconEntry({ option }: { option: MenuOption }) {
  return (
    <div className="nolu-menu-option-icon" data-layout="icon" aria-label={option.title}>
      <GlyphIcon codePoint={option.icon.codePoint} style={option.icon.style} size={24} />
    </div>
  );
}

export function MenuOptionItem({ title, icon }: { title: string; icon: MenuIcon }) {
  const shape = useSyncExternalStore(subscribeResize, windowShape, () => '390x844');
  const [w, h] = shape.split('x').map(Number) as [number, number];
  const option: MenuOption = { title, icon };
  const layout = menuOptionLayoutFor(deviceKindFor(w, h), w > h ? 'landscape' : 'portrait');
  return (
    <MenuOptionContext.Provider value={option}>
      {layout === 'column' ? <ColumnEntry /> : layout === 'row' ? <RowEntry option={option} /> : <IconEntry option={option} />}
    </MenuOptionContext.Provider>
  );
}

/** The four entries the wide-window menu offered; kept for the option menu, which no screen shows now. */
export const placeholderOptionList: readonly MenuOption[] = [
  { title: 'Images', icon: { codePoint: 0xf03e } },
  { title: 'Reports', icon: { codePoint: 0xf080 } },
  { title: 'Incidents', icon: { codePoint: 0xf071 } },
  { title: 'Settings', icon: { codePoint: 0xf013 } },
];
