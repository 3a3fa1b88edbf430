import {
  type AfterViewInit,
  Directive,
  Injector,
  type OnDestroy,
  type Provider,
  type Type,
  forwardRef,
  inject,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { IonicElementProxy } from './element-proxy';

/**
 * The Ionic form elements are wrapped here rather than through Ionic's Angular components, whose
 * shared base class would put the forms package into the first screen's code of every build.
 */

type FieldElement = HTMLElement & { value?: unknown; checked?: boolean; disabled: boolean };

/** Ionic shows a field's error only from its own state classes, copied from Angular's. */
function syncStateClasses(element: HTMLElement): void {
  requestAnimationFrame(() => {
    const classes = [...element.classList]
      .filter((name) => name.startsWith('ng-'))
      .map((name) => `ion-${name.slice(3)}`);
    const apply = (target: Element, extra: string[] = []) => {
      target.classList.remove(
        'ion-valid',
        'ion-invalid',
        'ion-touched',
        'ion-untouched',
        'ion-dirty',
        'ion-pristine',
      );
      target.classList.add(...classes, ...extra);
    };
    apply(element);
    const item = element.closest('ion-item');
    if (!item) return;
    const value = (element as FieldElement).value;
    apply(item, value != null && String(value).length > 0 ? ['item-has-value'] : []);
  });
}

/** A form element tied to Angular forms: its value both ways, touched, disabled, state classes. */
@Directive({ host: { '(ionBlur)': 'blurred($event.target)' } })
export abstract class IonicFieldAccessor<E extends FieldElement = FieldElement>
  extends IonicElementProxy<E>
  implements ControlValueAccessor, AfterViewInit, OnDestroy
{
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private stateChanges?: Subscription;

  /** What the element holds: `value`, or `checked` for on/off elements. */
  protected readonly valueProperty: 'value' | 'checked' = 'value';

  writeValue(value: unknown): void {
    this.lastValue = value;
    (this.el as Record<string, unknown>)[this.valueProperty] = value;
    syncStateClasses(this.el);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }

  /** Called by the element's change event. */
  changed(target: EventTarget | null): void {
    if (target !== this.el) return;
    const value = this.fromElement((this.el as Record<string, unknown>)[this.valueProperty]);
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    syncStateClasses(this.el);
  }

  blurred(target: EventTarget | null): void {
    if (target !== this.el) return;
    this.onTouched();
    syncStateClasses(this.el);
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null, { self: true, optional: true })?.control;
    // Touched, pristine and validity can change from code (markAllAsTouched on a send).
    this.stateChanges = control?.events.subscribe(() => syncStateClasses(this.el));
  }

  ngOnDestroy(): void {
    this.stateChanges?.unsubscribe();
  }

  /** The value the form gets from what the element holds. */
  protected fromElement(value: unknown): unknown {
    return value;
  }
}

/** The provider that makes a field accessor the form control's value accessor. */
export function fieldAccessor(type: () => Type<IonicFieldAccessor>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(type), multi: true };
}
