/*
 * Draws the state of a `ProgresoSubida` as a modal box over the app and changes none of it. The
 * box exists only while the heading is set; the bars, the summary and the file rows join it once
 * there are files. After the first render the host element moves out of its parent to the top of
 * the app, so the component also has to take it away itself when destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ProgresoSubida } from './upload-progress';

/**
 * Shared by all instances and raised before each use, so the first heading gets
 * `progreso-subida-1` and the next `progreso-subida-2`.
 */
let siguienteId = 0;

/**
 * Blocks the app while a publication runs, like a loading indicator, with its heading and the
 * progress of each file and of the whole.
 */
@Component({
  selector: 'app-progreso-subida',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, IonSpinner],
  template: `
    @if (progreso().titulo(); as titulo) {
      <div class="fondo">
        <div class="caja" role="dialog" aria-modal="true" [attr.aria-labelledby]="id">
          <div class="encabezado">
            <ion-spinner name="crescent" aria-hidden="true" />
            <p [id]="id">{{ titulo }}</p>
          </div>
          @if (progreso().archivos().length > 0) {
            <ion-progress-bar [value]="progreso().total()" aria-hidden="true" />
            <p class="resumen" role="status">{{ progreso().resumen() }}</p>
            <ul>
              @for (archivo of progreso().archivos(); track $index) {
                <li [class]="archivo.estado">
                  <span class="nombre">{{ archivo.nombre }}</span>
                  <ion-progress-bar
                    [value]="archivo.enviado"
                    [color]="archivo.estado === 'fallido' ? 'danger' : 'primary'"
                    aria-hidden="true"
                  />
                  <span class="estado">
                    @switch (archivo.estado) {
                      @case ('listo') {
                        Listo
                      }
                      @case ('fallido') {
                        Falló
                      }
                      @default {
                        {{ porcentaje(archivo.enviado) }}
                      }
                    }
                  </span>
                </li>
              }
            </ul>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .fondo {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.32);
    }
    .caja {
      width: min(360px, calc(100vw - 48px));
      max-height: calc(100vh - 48px);
      overflow: auto;
      padding: 20px;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      box-shadow: 0 8px 24px rgba(0, 0, 0, 0.24);
    }
    .encabezado {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    .encabezado p {
      margin: 0;
    }
    .resumen {
      margin: 8px 0 12px;
      font-size: 0.9rem;
    }
    ion-progress-bar {
      margin-top: 16px;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      display: grid;
      grid-template-columns: 64px 1fr 48px;
      align-items: center;
      gap: 8px;
      font-size: 0.85rem;
      padding: 4px 0;
    }
    li ion-progress-bar {
      margin: 0;
    }
    .estado {
      text-align: end;
    }
    .fallido .estado {
      color: var(--ion-color-danger);
    }
  `,
})
export class ProgresoSubidaComponent implements OnDestroy {
  /**
   * The object itself is expected to stay the same during a publication: its signals, read in the
   * template, are what refresh this OnPush view.
   */
  readonly progreso = input.required<ProgresoSubida>();
  /**
   * Links the dialog to its heading through `aria-labelledby`. It has to be unique in the
   * document, or a second instance could be announced with the first one's heading.
   */
  protected readonly id = `progreso-subida-${++siguienteId}`;
  /**
   * Kept because two moments need the same element: the move after the first render and the
   * removal on destroy. Appending moves the node rather than copying it, so its bindings go on
   * working.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // Over the whole app, menu included, as Ionic's own overlays are: a page confines fixed boxes.
    afterNextRender(() => (document.querySelector('ion-app') ?? document.body).append(this.host));
  }

  /**
   * Once moved, the host is no longer inside its parent's DOM, so removing the parent would leave
   * the box behind, covering the app. Removing an element that is already detached does nothing.
   */
  ngOnDestroy(): void {
    this.host.remove();
  }

  /**
   * Expects a share from 0 to 1 and rounds to a whole number: 0.424 gives "42%". From 0.995 up it
   * reads "100%" although the file is still uploading; "Listo" appears only with the state
   * `listo`.
   */
  protected porcentaje(enviado: number): string {
    return `${Math.round(enviado * 100)}%`;
  }
}
