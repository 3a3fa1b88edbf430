import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ERROR_AL_CARGAR } from '../shared/error-al-cargar';
import { MENU_ID } from './menu/menu-id';

/**
 * Stands in for a screen whose code could not be fetched, as a failed load does. It is part of
 * the start-up code, so it shows whatever the connection does; it is drawn in plain markup that
 * looks like the screens' bar and failure view, because Ionic's own header, content and button
 * would be start-up code for every user. The router keeps the stand-in for that address until
 * the app is loaded again, which is what "Reintentar" does.
 */
@Component({
  selector: 'app-sin-conexion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="barra">
      <button type="button" class="menu" aria-label="Menú" (click)="abrirMenu()">
        <svg viewBox="0 0 512 512" aria-hidden="true">
          <path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" />
        </svg>
      </button>
      <h1>Sin conexión</h1>
    </header>
    <div class="contenido">
      <div class="fallo" role="alert">
        <p>{{ mensaje }}</p>
        <button type="button" class="reintentar" (click)="reintentar()">Reintentar</button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: var(--ion-background-color, #fff);
    }
    .barra {
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: var(--ion-safe-area-top, 0) 4px 0;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      box-shadow:
        0 2px 4px -1px rgb(0 0 0 / 20%),
        0 4px 5px 0 rgb(0 0 0 / 14%),
        0 1px 10px 0 rgb(0 0 0 / 12%);
      z-index: 1;
    }
    h1 {
      margin: 0;
      padding: 0 20px;
      font-size: 20px;
      font-weight: 500;
      letter-spacing: 0.0125em;
    }
    h1:focus {
      outline: none;
    }
    .menu {
      display: grid;
      place-items: center;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .menu svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    /* The side menu stays open beside the screens from this width on. */
    @media (min-width: 992px) {
      .menu {
        display: none;
      }
    }
    .contenido {
      flex: 1;
      overflow: auto;
    }
    .fallo {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 48px 24px;
      text-align: center;
    }
    .fallo p {
      margin: 0 0 16px;
      color: var(--ion-color-medium-shade);
    }
    .reintentar {
      min-height: 36px;
      padding: 0 16px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 14px;
      font-weight: 500;
      cursor: pointer;
    }
    .menu:focus-visible,
    .reintentar:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 2px;
    }
  `,
})
export class SinConexionPage {
  private readonly menu = inject(MenuController);
  protected readonly mensaje = ERROR_AL_CARGAR;

  abrirMenu(): void {
    void this.menu.open(MENU_ID);
  }

  reintentar(): void {
    window.location.reload();
  }
}
