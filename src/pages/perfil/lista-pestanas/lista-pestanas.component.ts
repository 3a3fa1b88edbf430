import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
  model,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegment } from '../../../shared/ionic-fields/ion-segment';
import type { LoadState } from '../../../shared/load-state';
import { LoadStateComponent } from '../../../shared/load-state.component';
import { type Pestana, pestanaDe } from './pestanas';

/** What the list shows when the tab has no entries. */
@Directive({ selector: '[appListaVacia]' })
export class ListaVaciaDirective {
  readonly plantilla = inject(TemplateRef);
}

/** The tab's entries, when it has some. */
@Directive({ selector: '[appListaEntradas]' })
export class ListaEntradasDirective {
  readonly plantilla = inject(TemplateRef);
}

/**
 * The tabs of an account list over the chosen tab's entries, under the platform's load state:
 * spinner, failure with "Reintentar", or the kept copy under its age line. A local tab is shown
 * apart from that state.
 */
@Component({
  selector: 'app-lista-pestanas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonSegment, IonSegmentButton, IonLabel, LoadStateComponent],
  template: `
    @if (conLocales()) {
      <div class="contenido">
        <ng-container [ngTemplateOutlet]="pestanasDeLaLista" />
        @if (enLocal()) {
          <ng-container [ngTemplateOutlet]="cuerpo" />
        } @else {
          <app-load-state [state]="estado()">
            <ng-container [ngTemplateOutlet]="cuerpo" />
          </app-load-state>
        }
      </div>
    } @else {
      <app-load-state [state]="estado()">
        <div class="contenido">
          <ng-container [ngTemplateOutlet]="pestanasDeLaLista" />
          <ng-container [ngTemplateOutlet]="cuerpo" />
        </div>
      </app-load-state>
    }

    <ng-template #pestanasDeLaLista>
      <ion-segment [value]="pestana()" (ionChange)="elegir($event.detail.value)">
        @for (tab of pestanas(); track tab.value) {
          <ion-segment-button [value]="tab.value">
            <ion-label>{{ tab.label }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    </ng-template>

    <ng-template #cuerpo>
      <ng-container [ngTemplateOutlet]="vacia() ? vacio().plantilla : llena().plantilla" />
    </ng-template>
  `,
  styles: `
    :host {
      display: contents;
    }
    .contenido {
      max-width: 760px;
      margin: 0 auto;
    }
    ion-segment {
      margin: 12px 12px 4px;
      width: auto;
    }
    /* Four labels side by side on a phone, none cut short. */
    ion-segment-button {
      min-width: 0;
      --padding-start: 4px;
      --padding-end: 4px;
      text-transform: none;
      letter-spacing: 0;
    }
  `,
})
export class ListaPestanasComponent<V extends string> {
  readonly pestanas = input.required<readonly Pestana<V>[]>();
  readonly pestana = model.required<V>();
  readonly estado = input.required<LoadState<unknown>>();
  /** The chosen tab has no entries. */
  readonly vacia = input.required<boolean>();

  protected readonly vacio = contentChild.required(ListaVaciaDirective);
  protected readonly llena = contentChild.required(ListaEntradasDirective);

  protected readonly conLocales = computed(() => this.pestanas().some((tab) => tab.local));
  protected readonly enLocal = computed(
    () => pestanaDe(this.pestanas(), this.pestana())?.local === true,
  );

  protected elegir(value: unknown): void {
    const tab = pestanaDe(this.pestanas(), value);
    if (tab) this.pestana.set(tab.value);
  }
}

/** What a screen imports to use the list with its two templates. */
export const LISTA_PESTANAS = [
  ListaPestanasComponent,
  ListaVaciaDirective,
  ListaEntradasDirective,
] as const;
