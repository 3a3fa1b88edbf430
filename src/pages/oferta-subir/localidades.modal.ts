/*
 * Lets the user pick a locality by typing into a search bar and tapping a result. Each search
 * replaces the `items` signal, from which the virtual scroll draws only the rows near the visible
 * area. The modal closes through the modal service with an object in both cases, so the opener
 * reads `selected` to tell a choice from a cancel.
 */
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '../../shared/ionic-fields/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MODALS } from '../../services/modals';
import type { LocalidadPais } from '../../models';
import { buscarLocalidades } from './localidad-search';

export interface LocalidadesParams {
  localidades: readonly LocalidadPais[];
}

/** What the modal closes with: the chosen locality, or nothing. */
export interface LocalidadElegida {
  selected: LocalidadPais | null;
}

const FOCO_MS = 400;
/**
 * Has to equal the 48px row height in the styles, because the viewport computes positions from it:
 * row 10 is placed at 480px. If they differ, rows drift away from the scroll position.
 */
const ALTO_FILA = 48;

/**
 * The content's own scrolling is off, so the viewport is the only scroller. A template cache size
 * of 0 makes rows that leave the view be destroyed and not reused for another locality.
 */
@Component({
  selector: 'app-localidades-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonItem,
    IonLabel,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="end">
          <ion-button (click)="cerrarModal()">Cerrar</ion-button>
        </ion-buttons>
        <ion-title>Seleccionar Localidad</ion-title>
      </ion-toolbar>
      <ion-toolbar color="primary">
        <ion-searchbar
          #buscador
          color="light"
          placeholder="Buscar..."
          [debounce]="500"
          (ionInput)="buscar($event.detail.value ?? '')"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport [itemSize]="altoFila" class="resultados">
        <ion-item
          *cdkVirtualFor="let localidad of items(); templateCacheSize: 0"
          button
          [detail]="false"
          (click)="selectItem(localidad)"
        >
          <ion-label>{{ localidad.texto_mostrar }}</ion-label>
        </ion-item>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: `
    .resultados {
      height: 100%;
      width: 100%;
    }
    ion-item {
      --min-height: 48px;
      height: 48px;
    }
  `,
})
export class LocalidadesModal implements OnInit, OnDestroy {
  private readonly modals = inject(MODALS);
  private readonly buscador = viewChild.required(IonSearchbar);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private foco?: ReturnType<typeof setTimeout>;

  protected readonly altoFila = ALTO_FILA;

  /** Set by the modal controller from its component properties. */
  params: LocalidadesParams = { localidades: [] };
  busqueda = '';
  /**
   * Empty until the first search; the full list is never shown.
   */
  readonly items = signal<LocalidadPais[]>([]);

  ngOnInit(): void {
    // A required view child cannot be read during `ngOnInit`, as the view is not rendered yet; the
    // timer callback reads it later.
    this.foco = setTimeout(() => void this.buscador().setFocus(), FOCO_MS);
  }

  ngOnDestroy(): void {
    // Closing within the first 400 ms would otherwise let the timer reach for the search bar of a
    // destroyed modal.
    clearTimeout(this.foco);
  }

  protected buscar(texto: string): void {
    this.busqueda = texto;
    this.onSearch();
  }

  /**
   * An empty search gives no results, so clearing the text also clears the rows.
   */
  onSearch(): void {
    this.items.set(buscarLocalidades(this.params.localidades, this.busqueda));
    // Returns to the top, where the best matches are; the offset reached in the previous results
    // means nothing for the new ones.
    this.viewport().scrollToOffset(0, 'smooth');
  }

  selectItem(localidad: LocalidadPais): void {
    void this.modals.dismiss({ selected: localidad } satisfies LocalidadElegida);
  }

  /**
   * Sends an explicit null, so the opener gets the same shape as after a choice.
   */
  cerrarModal(): void {
    void this.modals.dismiss({ selected: null } satisfies LocalidadElegida);
  }
}
