/*
 * Lets the user pick a date from three linked columns inside a modal. One signal, fecha, holds the
 * choice, and the columns and the long text above them are computed from it. A column change goes
 * through elegir to cambiar, which returns a date inside the range, and the columns are then
 * rebuilt for the new year and month. The range and starting date must be set before ngOnInit
 * runs. The two buttons hand the result back through the modal service, told apart by the role.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../../../services/modals';
import {
  type Fecha,
  type Rango,
  aIso,
  cambiar,
  columnas,
  fechaCorta,
  fechaLarga,
} from './calendario';

/** The modal's own class; its size rules live here so they load with the picker. */
export const CLASE_SELECTOR = 'selector-fecha';

/**
 * Day, month by its full name and year, limited to the range. Resolves its modal with the
 * chosen date as YYYY-MM-DD on "OK"; "Cancelar" changes nothing.
 */
@Component({
  selector: 'app-selector-fecha',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancelar()">Cancelar</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button strong (click)="confirmar()">OK</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="selector-fecha-contenido">
      <p class="selector-fecha-elegida" aria-live="polite">{{ larga() }}</p>
      <ion-picker>
        <ion-picker-column
          aria-label="Día"
          [value]="fecha().day"
          (ionChange)="elegir('day', $event.detail.value)"
        >
          @for (opcion of columnas().dias; track opcion.value) {
            <ion-picker-column-option [value]="opcion.value">
              {{ opcion.label }}
            </ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column
          aria-label="Mes"
          [value]="fecha().month"
          (ionChange)="elegir('month', $event.detail.value)"
        >
          @for (opcion of columnas().meses; track opcion.value) {
            <ion-picker-column-option [value]="opcion.value">
              {{ opcion.label }}
            </ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column
          aria-label="Año"
          [value]="fecha().year"
          (ionChange)="elegir('year', $event.detail.value)"
        >
          @for (opcion of columnas().anios; track opcion.value) {
            <ion-picker-column-option [value]="opcion.value">
              {{ opcion.label }}
            </ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
      <p class="selector-fecha-rango">Entre el {{ desde() }} y el {{ hasta() }}</p>
    </ion-content>
  `,
  styles: `
    ion-modal.selector-fecha {
      --width: min(400px, 100%);
      --height: auto;
      --border-radius: 12px;
    }
    ion-modal.selector-fecha .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    ion-modal.selector-fecha ion-content.selector-fecha-contenido {
      --padding-bottom: 16px;
    }
    ion-modal.selector-fecha ion-content.selector-fecha-contenido::part(scroll) {
      position: relative;
    }
    .selector-fecha-elegida {
      margin: 12px 16px 0;
      text-align: center;
      font-weight: 600;
    }
    .selector-fecha-rango {
      margin: 0 16px;
      text-align: center;
      font-size: 0.85em;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class SelectorFechaComponent implements OnInit {
  private readonly modals = inject(MODALS);

  /** Set by the modal controller: the range and the date to start on. */
  rango!: Rango;
  /**
   * May lie outside the range or name a day its month lacks; ngOnInit corrects it.
   */
  inicial!: Fecha;

  /**
   * A placeholder: the starting date is not yet set when the fields are initialised, and ngOnInit
   * replaces this before the template first reads it.
   */
  readonly fecha = signal<Fecha>({ year: 1970, month: 1, day: 1 });
  /**
   * Evaluated on first read, by which time rango is set. rango is a plain field and not a signal,
   * so replacing it later would not by itself refresh this, nor the two texts of the range below.
   */
  protected readonly columnas = computed(() => columnas(this.fecha(), this.rango));
  protected readonly larga = computed(() => fechaLarga(this.fecha()));
  protected readonly desde = computed(() => fechaCorta(this.rango.min));
  protected readonly hasta = computed(() => fechaCorta(this.rango.max));

  ngOnInit(): void {
    // An empty change keeps year and month but still applies the limits: with a range ending on 22
    // April 2027, a start of 1 May 2027 opens on 22 April.
    this.fecha.set(cambiar(this.inicial, {}, this.rango));
  }

  elegir(parte: keyof Fecha, value: unknown): void {
    // The event value is untyped and may be text: '5' becomes 5, while undefined becomes NaN and
    // leaves the date as it was.
    const numero = Number(value);
    if (Number.isInteger(numero))
      this.fecha.set(cambiar(this.fecha(), { [parte]: numero }, this.rango));
  }

  cancelar(): void {
    // The null data carries no date, so the caller has nothing to take over.
    void this.modals.dismiss(null, 'cancel');
  }

  confirmar(): void {
    // No range check is needed here, as both ngOnInit and elegir set the date through cambiar.
    void this.modals.dismiss(aIso(this.fecha()), 'confirm');
  }
}
