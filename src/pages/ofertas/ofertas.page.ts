import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, ViewWillEnter } from '@ionic/angular';
import { type Observable, forkJoin } from 'rxjs';
import type { Lote } from '../../models';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { MessagesService } from '../../services/messages.service';
import { asText } from '../../shared/fields';
import { isStaff } from '../../shared/staff';
import { asLoteList } from './lote-list';
import { OfertaItemComponent } from './oferta-item.component';
import { OfertasSearch } from './ofertas-search';

/** Entries rendered at first and added per scroll step; a country can hold thousands of lots. */
export const VENTANA = 12;

export const ERROR_CARGA = 'Hubo un error al cargar la información';

/** Marks when the list arrives, so `npm run bench` can time the first screenful from it. */
const MARCA_RESPUESTA = 'ofertas:answer';

@Component({
  selector: 'app-ofertas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    OfertaItemComponent,
  ],
  templateUrl: './ofertas.page.html',
  styleUrl: './ofertas.page.scss',
})
export class OfertasPage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly messages = inject(MessagesService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly loaded = signal(false);
  readonly allItems = signal<Lote[]>([]);
  readonly items = signal<Lote[]>([]);
  readonly busqueda = signal('');

  /** How many of `items` are in the page; the rest join as the user scrolls. */
  private readonly ventana = signal(VENTANA);
  protected readonly visibles = computed(() => this.items().slice(0, this.ventana()));
  protected readonly hayMas = computed(() => this.ventana() < this.items().length);

  /** Built on the first search of each list, not when the list arrives. */
  private readonly buscador = computed(() => new OfertasSearch(this.allItems()));

  ionViewWillEnter(): void {
    if (!this.loaded()) this.cargarOfertas();
  }

  cargarOfertas(): void {
    const requests: Observable<Lote[]>[] = [this.api.getOfertas()];
    if (isStaff(this.auth.user)) requests.push(this.api.getOfertasPrivadas());
    forkJoin(requests)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answers) => {
          performance.clearMarks(MARCA_RESPUESTA);
          performance.mark(MARCA_RESPUESTA);
          this.mostrar(answers.flatMap(asLoteList));
        },
        error: () => void this.messages.messageBoxAlert(ERROR_CARGA),
      });
  }

  onSearch(value: string | null | undefined): void {
    const busqueda = value ?? '';
    this.busqueda.set(busqueda);
    this.items.set(busqueda === '' ? this.allItems() : this.buscador().filter(busqueda));
    this.ventana.set(VENTANA);
    void this.content()
      ?.getScrollElement()
      .then((element) => (element.scrollTop = 0));
  }

  abrirLote(lote: Lote): void {
    const id = asText(lote.id);
    if (id !== '') void this.nav.navigateForward(['/ofertas', id]);
  }

  protected mostrarMas(event: InfiniteScrollCustomEvent): void {
    this.ventana.update((count) => count + VENTANA);
    void event.target.complete();
  }

  private mostrar(lotes: Lote[]): void {
    this.allItems.set(lotes);
    this.items.set(lotes);
    this.ventana.set(VENTANA);
    this.loaded.set(true);
  }
}
