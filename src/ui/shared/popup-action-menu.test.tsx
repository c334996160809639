// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { PopupActionMenu } from './popup-action-menu';

/**
 * React draws a new root after show() has returned, so the cells must be waited for. The same wait
 * lets the unmount that dismiss() queues as a microtask finish before the DOM is checked.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

// The anchor and other buttons are appended straight to the body, so they would otherwise carry
// over into the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('PopupActionMenu', () => {
  it('a cell tap reports the entry once, then dismisses and says it is hidden', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const calls: string[] = [];
    const menu = new PopupActionMenu({
      entries: ['bookmark', 'video', 'audio', 'download'].map((k) => ({ actionKey: k, title: k, icon: null })),
      maxColumns: 2,
      onPick: (e) => calls.push('pick ' + e.actionKey),
      onDismiss: () => calls.push('dismiss'),
      onShownChanged: (shown) => calls.push('shown ' + shown),
    });
    const anchor = document.createElement('button');
    document.body.appendChild(anchor);
    menu.show(anchor);
    await tick();
    const cells = document.querySelectorAll<HTMLButtonElement>('[role="menuitem"]');
    expect(cells).toHaveLength(4);
    cells[2]!.click();
    // The callbacks run synchronously inside the click, so the order is checked without waiting:
    // the pick is reported first, then the closing. Index 2 is the third entry, audio.
    expect(calls).toEqual(['shown true', 'pick audio', 'dismiss', 'shown false']);
    expect(menu.shown).toBe(false);
    await tick();
    expect(document.querySelectorAll('[role="menu"]')).toHaveLength(0);
    // Dismissing again does nothing; the menu can be shown again.
    menu.dismiss();
    menu.show(anchor);
    expect(menu.shown).toBe(true);
    menu.dismiss();
    // The first four calls belong to the first showing. Exactly three more prove that the extra
    // dismiss() on a hidden menu called nothing.
    expect(calls.slice(4)).toEqual(['shown true', 'dismiss', 'shown false']);
  });

  it.each([
    ['a tap outside', 'pointerdown'],
    ['a drag outside', 'touchmove'],
  ])('%s closes the menu and still reaches the view beneath; a press on the menu does not close it', async (_case, kind) => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const calls: string[] = [];
    const menu = new PopupActionMenu({
      entries: ['bookmark', 'video'].map((k) => ({ actionKey: k, title: k, icon: null })),
      maxColumns: 2,
      onDismiss: () => calls.push('dismiss'),
    });
    const anchor = document.createElement('button');
    const beneath = document.createElement('button');
    beneath.addEventListener(kind, () => calls.push('beneath got it'));
    document.body.append(anchor, beneath);
    menu.show(anchor);
    await tick();
    // This press bubbles up from inside the menu's host element, which the outside watcher
    // recognises and ignores.
    document.querySelector('[role="menuitem"]')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(menu.shown).toBe(true);
    beneath.dispatchEvent(new Event(kind, { bubbles: true }));
    // The dismissal comes first because the watcher listens on the document in the capture phase,
    // ahead of the button's own listener.
    expect(calls).toEqual(['dismiss', 'beneath got it']);
    expect(menu.shown).toBe(false);
    // Closed, it no longer listens.
    beneath.dispatchEvent(new Event(kind, { bubbles: true }));
    expect(calls).toEqual(['dismiss', 'beneath got it', 'beneath got it']);
  });
});
