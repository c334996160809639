// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { PopupActionMenu } from './popup-action-menu';

const tick = () => new Promise((r) => setTimeout(r, 20));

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
    expect(calls).toEqual(['shown true', 'pick audio', 'dismiss', 'shown false']);
    expect(menu.shown).toBe(false);
    await tick();
    expect(document.querySelectorAll('[role="menu"]')).toHaveLength(0);
    // Dismissing again does nothing; the menu can be shown again.
    menu.dismiss();
    menu.show(anchor);
    expect(menu.shown).toBe(true);
    menu.dismiss();
    expect(calls.slice(4)).toEqual(['shown true', 'dismiss', 'shown false']);
  });
});
