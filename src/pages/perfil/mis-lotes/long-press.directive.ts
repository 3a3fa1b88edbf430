import { Directive, DestroyRef, inject, output } from '@angular/core';

/** How long a finger rests on a row before it counts as a long press, as on the phone's lists. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * Tells a tap from a long press on one element. The context menu (a right click or the menu key)
 * counts as a long press too; the tap that ends a long press is not reported as a tap.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(contextmenu)': 'contextMenu($event)',
    '(click)': 'click()',
  },
})
export class LongPressDirective {
  readonly longPress = output();
  readonly shortPress = output();

  private timer?: ReturnType<typeof setTimeout>;
  private origin?: { x: number; y: number };
  private fired = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  protected start(event: PointerEvent): void {
    if (event.button !== 0) return;
    this.cancel();
    this.fired = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => this.fire(), LONG_PRESS_MS);
  }

  protected move(event: PointerEvent): void {
    if (!this.origin) return;
    const dx = event.clientX - this.origin.x;
    const dy = event.clientY - this.origin.y;
    if (Math.hypot(dx, dy) > SLOP_PX) this.cancel();
  }

  protected cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = undefined;
  }

  protected contextMenu(event: Event): void {
    event.preventDefault();
    // A touch browser raises it for the same press the timer may already have reported.
    if (this.fired) return;
    if (this.timer !== undefined) {
      this.fire();
      return;
    }
    // A right click or the menu key: no tap follows to be held back.
    this.longPress.emit();
  }

  protected click(): void {
    if (this.fired) {
      this.fired = false;
      return;
    }
    this.shortPress.emit();
  }

  private fire(): void {
    this.cancel();
    this.fired = true;
    this.longPress.emit();
  }
}
