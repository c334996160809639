import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  ARROW_HEIGHT, ARROW_WIDTH, CELL_HEIGHT, CELL_WIDTH, computeMenuLayout, menuRowSlices, type MenuLayout,
} from './popup-action-menu-layout.ts';
import './shared-views.css';

export interface PopupActionMenuItemBase {
  title: string;
  icon: ReactNode;
}

export interface PopupActionMenuItem extends PopupActionMenuItemBase {
  actionKey: string;
}

export interface PopupActionMenuOptions {
  entries: readonly PopupActionMenuItem[];
  maxColumns: number;
  onPick?: (entry: PopupActionMenuItem) => void;
  onDismiss?: () => void;
  onShownChanged?: (shown: boolean) => void;
}

/** The layout's sizes, handed to the stylesheet so the drawn menu and the computed one agree. */
const layoutSizes = {
  '--nolu-popup-cell-width': `${CELL_WIDTH}px`,
  '--nolu-popup-cell-height': `${CELL_HEIGHT}px`,
  '--nolu-popup-arrow-half-width': `${ARROW_WIDTH / 2}px`,
  '--nolu-popup-arrow-height': `${ARROW_HEIGHT}px`,
} as CSSProperties;

/**
 * A small dark grid of actions floating next to the view that opened it. It
 * lives in its own layer on top of the page (not a route), so the page under
 * it keeps its state; any tap or drag outside closes it, and that tap still
 * reaches the view beneath (only the menu itself takes touches).
 */
export class PopupActionMenu {
  private host: HTMLDivElement | undefined;
  private root: Root | undefined;
  private shownFlag = false;
  private stopWatchingOutside: (() => void) | undefined;

  constructor(private readonly options: PopupActionMenuOptions) {}

  get shown(): boolean {
    return this.shownFlag;
  }

  show(anchor: Element): void {
    if (this.shownFlag) this.dismiss();
    const box = anchor.getBoundingClientRect();
    const safeTop = readSafeAreaTop();
    const layout = computeMenuLayout({
      entryCount: this.options.entries.length,
      maxColumns: this.options.maxColumns,
      anchor: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      screenWidth: window.innerWidth,
      safeAreaTop: safeTop,
    });
    this.host = document.createElement('div');
    this.host.className = 'nolu-popup-action-menu';
    document.body.appendChild(this.host);
    this.root = createRoot(this.host);
    this.root.render(
      <MenuOverlay layout={layout} entries={this.options.entries} onPick={(e) => this.pick(e)} />,
    );
    this.stopWatchingOutside = this.watchOutside(this.host);
    this.shownFlag = true;
    this.options.onShownChanged?.(true);
  }

  dismiss(): void {
    if (!this.shownFlag) return;
    const root = this.root;
    const host = this.host;
    this.root = undefined;
    this.host = undefined;
    this.stopWatchingOutside?.();
    this.stopWatchingOutside = undefined;
    // Unmounting inside one of the menu's own event handlers is not allowed; do it next.
    queueMicrotask(() => {
      root?.unmount();
      host?.remove();
    });
    this.shownFlag = false;
    this.options.onDismiss?.();
    this.options.onShownChanged?.(false);
  }

  /**
   * A press or a drag that starts outside the menu closes it. The listeners
   * only look: the event goes on to whatever view lies under the finger.
   */
  private watchOutside(host: HTMLElement): () => void {
    const onOutside = (event: Event) => {
      if (event.target instanceof Node && host.contains(event.target)) return;
      this.dismiss();
    };
    const options = { capture: true, passive: true };
    document.addEventListener('pointerdown', onOutside, options);
    document.addEventListener('touchmove', onOutside, options);
    return () => {
      document.removeEventListener('pointerdown', onOutside, options);
      document.removeEventListener('touchmove', onOutside, options);
    };
  }

  private pick(entry: PopupActionMenuItem): void {
    this.options.onPick?.(entry);
    this.dismiss();
  }
}

function readSafeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden';
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height;
  probe.remove();
  return value;
}

function MenuOverlay(props: {
  layout: MenuLayout;
  entries: readonly PopupActionMenuItem[];
  onPick: (entry: PopupActionMenuItem) => void;
}) {
  const { layout, entries } = props;
  const rows = menuRowSlices(entries, layout.columns);
  return (
    <div className="nolu-popup-layer" style={layoutSizes}>
      <div
        className={layout.opensAbove ? 'nolu-popup-arrow nolu-popup-arrow-down' : 'nolu-popup-arrow nolu-popup-arrow-up'}
        style={{ left: layout.arrowLeft, top: layout.arrowTop }}
      />
      <div
        role="menu"
        className="nolu-popup-box"
        style={{ left: layout.x, top: layout.y, width: layout.width, height: layout.height }}
      >
        {rows.map((row, k) => (
          <div key={k} className="nolu-popup-row">
            {row.map((entry, j) => (
              <MenuCell key={entry.actionKey + j} entry={entry} lastInRow={j >= layout.columns - 1} onPick={props.onPick} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function MenuCell(props: { entry: PopupActionMenuItem; lastInRow: boolean; onPick: (entry: PopupActionMenuItem) => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      role="menuitem"
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => props.onPick(props.entry)}
      className={['nolu-popup-cell', props.lastInRow ? 'nolu-popup-cell-last' : '', pressed ? 'nolu-popup-cell-pressed' : ''].filter(Boolean).join(' ')}
    >
      <span className="nolu-popup-cell-icon">{props.entry.icon}</span>
      <span className="nolu-popup-cell-title">{props.entry.title}</span>
    </button>
  );
}
