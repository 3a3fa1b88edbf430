import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A list that came back empty says so in a line of its own, never as a blank page. */
@Component({
  selector: 'app-empty-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="vacio">{{ text() }}</p>`,
  styles: `
    .vacio {
      margin: 0;
      padding: 48px 24px;
      text-align: center;
      font-size: 1rem;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class EmptyLineComponent {
  readonly text = input.required<string>();
}
