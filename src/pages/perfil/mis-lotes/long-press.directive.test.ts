/*
 * Checks which presses the directive reports as long and which as taps, using a host that logs
 * both in order. Fake timers stand in for holding the finger, and events are dispatched by hand in
 * the sequence a browser would raise them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<div
    appLongPress
    (longPress)="log.push('long')"
    (shortPress)="log.push('tap')"
  ></div>`,
})
class HostComponent {
  readonly log: string[] = [];
}

function setup() {
  // Installed before any press, so that the directive's timeout is one the tests can advance.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement.querySelector('div') as HTMLElement;
  const pointer = (type: string, x = 0, y = 0) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, clientX: x, clientY: y }));
  return { el, log: fixture.componentInstance.log, pointer };
}

afterEach(() => vi.useRealTimers());

describe('LongPressDirective', () => {
  it('reports a held press once, and not the tap that ends it', () => {
    const { el, log, pointer } = setup();
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // A touch browser raises its own context menu during the same hold.
    el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    pointer('pointerup');
    // A browser sends a click after the release, but a dispatched `pointerup` does not cause one.
    el.click();
    expect(log).toEqual(['long']);
    // Just the click that ended the hold is swallowed; the next counts as a tap.
    el.click();
    expect(log).toEqual(['long', 'tap']);
  });

  it.each([
    ['released early', ['pointerup']],
    ['left the row', ['pointerleave']],
  ])('counts a press %s as a tap at most', (_, events) => {
    const { el, log, pointer } = setup();
    pointer('pointerdown');
    // Stops at 400 of the 500 ms; the later 500 would fire a timer left running.
    vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    events.forEach((event) => pointer(event));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    el.click();
    expect(log).toEqual(['tap']);
  });

  it('takes a finger that moves for scrolling, not a press', () => {
    const { log, pointer } = setup();
    pointer('pointerdown', 10, 10);
    // A move of 30 pixels exceeds the 10 allowed.
    pointer('pointermove', 10, 40);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(log).toEqual([]);
  });

  it('takes a right click or the menu key as a long press', () => {
    const { el, log } = setup();
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    // No press came before it, so the next click is still a tap.
    el.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    el.click();
    expect(log).toEqual(['long', 'tap']);
  });
});
