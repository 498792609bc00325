/*
 * Exercises the page stack and the back dispatcher together without rendering anything. Tests that
 * press back first connect a navigator through setPageBack, much as the Navigator component does
 * on mount, and register overlays directly with pushOverlayBack. The dispatcher keeps its handlers
 * and its order counter in module variables, so they outlive a single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { handleBack, pushOverlayBack, setPageBack } from './backDispatcher';
import { NavigatorState } from './NavigatorState';
import { pageRoute } from './routes';

// Only the page handler is reset here. Overlay handlers stay registered in the module, so each
// test has to get its own removed before it ends.
afterEach(() => setPageBack(null));

describe('navigator', () => {
  it('push gives the result the page pops with; undefined when popped without one', async () => {
    const nav = new NavigatorState();
    const first = nav.push<string>(pageRoute(() => null));
    const second = nav.push<string>(pageRoute(() => null));
    // The top page pops first, so 'saved' goes to the second push although the first push has
    // waited longer.
    nav.pop('saved');
    nav.pop();
    expect(await second).toBe('saved');
    expect(await first).toBeUndefined();
    expect(nav.canPop()).toBe(false);
  });

  it('back closes the top overlay first, then runs the top page interceptor, then pops', () => {
    const nav = new NavigatorState();
    const home: (() => void)[] = [];
    setPageBack({ back: () => nav.back(home), topOrder: () => nav.topOrder() });
    void nav.push(pageRoute(() => null));
    const events: string[] = [];
    nav.routes[0].interceptors.push(() => events.push('clear selection'));
    // handleBack runs a handler but doesn't unregister it. Without removeSheet the second press
    // would reach the sheet again, as it opened after the page.
    const removeSheet = pushOverlayBack(() => {
      events.push('close sheet');
      removeSheet();
    });
    expect(handleBack()).toBe(true);
    expect(handleBack()).toBe(true);
    expect(events).toEqual(['close sheet', 'clear selection']);
    // Running an interceptor leaves it in the list, so it's emptied here to let the third press
    // pop the page.
    nav.routes[0].interceptors.length = 0;
    expect(handleBack()).toBe(true);
    expect(nav.canPop()).toBe(false);
    expect(handleBack()).toBe(false);
  });

  it('a page pushed while a sheet is open is above it: back pops the page, then closes the sheet', () => {
    const nav = new NavigatorState();
    setPageBack({ back: () => nav.back([]), topOrder: () => nav.topOrder() });
    const events: string[] = [];
    const removeSheet = pushOverlayBack(() => {
      events.push('close sheet');
      removeSheet();
    });
    void nav.push(pageRoute(() => null));
    void nav.push(pageRoute(() => null));
    expect(nav.routes.map((r) => r.overOverlays)).toEqual([true, true]);
    const removeDialog = pushOverlayBack(() => {
      events.push('close dialog');
      removeDialog();
    });
    // With the sheet at order n, the pages get n+1 and n+2 and the dialog n+3. The presses
    // therefore close the dialog, pop both pages, then close the sheet, since topOrder is 0 once
    // no page is left.
    for (let i = 0; i < 4; i++) handleBack();
    expect(events).toEqual(['close dialog', 'close sheet']);
    expect(nav.canPop()).toBe(false);
    // With nothing open, a page is an ordinary one.
    void nav.push(pageRoute(() => null));
    expect(nav.routes[0].overOverlays).toBe(false);
  });

  it('popEntry closes a page that is no longer on top, with what is above it', async () => {
    const nav = new NavigatorState();
    const lower = nav.push<number>(pageRoute(() => null));
    const lowerId = nav.routes[0].id;
    void nav.push(pageRoute(() => null));
    nav.popEntry(lowerId, 7);
    expect(await lower).toBe(7);
    expect(nav.routes).toHaveLength(0);
    // The id has left the stack, so this second call finds nothing and returns without throwing.
    nav.popEntry(lowerId, 8);
  });
});
