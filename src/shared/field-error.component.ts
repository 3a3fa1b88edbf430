import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { map, of, startWith, switchMap } from 'rxjs';

/**
 * The error text under a field that cannot show one itself (photos, a picker, a segment), once
 * the field is touched and invalid, or whenever `mostrar` says so. Text fields and selects use
 * their own `errorText` instead.
 */
@Component({
  selector: 'app-field-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-campo-invalido]': 'visible() ? "" : null' },
  template: `
    @if (visible()) {
      <p class="error" [id]="id()">{{ texto() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .error {
      margin: 0;
      padding: 5px 16px 8px;
      /* As Ionic's own error text under a field. */
      font-size: 0.75rem;
      color: var(--ion-color-danger);
    }
  `,
})
export class FieldErrorComponent {
  readonly control = input<AbstractControl | null>(null);
  readonly texto = input.required<string>();
  /** Shows the text whatever the control says. */
  readonly mostrar = input(false);
  /** For `aria-describedby` on the field. */
  readonly id = input<string | null>(null);

  private readonly controlInvalido = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) =>
        control
          ? control.events.pipe(
              startWith(null),
              map(() => control.invalid && control.touched),
            )
          : of(false),
      ),
    ),
    { initialValue: false },
  );

  protected readonly visible = computed(() => this.mostrar() || this.controlInvalido());
}
