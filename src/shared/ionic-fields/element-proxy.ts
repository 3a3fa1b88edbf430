import { ChangeDetectorRef, Directive, ElementRef, type Type, inject } from '@angular/core';

// Kept apart from the form accessors, so that a screen without a form loads no forms code.

/** Writes each named input straight to the element's property of the same name. */
export function proxyInputs(type: Type<unknown>, names: readonly string[]): void {
  for (const name of names) {
    Object.defineProperty(type.prototype, name, {
      get(this: IonicElementProxy) {
        return (this.el as unknown as Record<string, unknown>)[name];
      },
      set(this: IonicElementProxy, value: unknown) {
        (this.el as unknown as Record<string, unknown>)[name] = value;
      },
    });
  }
}

/** An Ionic element drawn by its own web component; Angular only passes its inputs on. */
@Directive()
export abstract class IonicElementProxy<E extends HTMLElement = HTMLElement> {
  readonly el = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    // Nothing of the wrapper itself is ever drawn: the element draws itself.
    inject(ChangeDetectorRef).detach();
  }
}
