import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter, map } from 'rxjs';
import { ENVIRONMENT } from '../../config/environment';
import type { Usuario } from '../../models';
import { RootNavigation } from '../../services/root-navigation.service';
import { isStaff } from '../../shared/staff';
import { type AppPage, appPages, isPageShown } from './app-pages';
import { MENU_ID } from './menu-id';

/** What the side menu holds: who is signed in, the sections and, for staff, the add buttons. */
@Component({
  selector: 'app-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonAvatar, IonLabel, IonButton],
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
})
export class MenuComponent {
  private readonly rootNav = inject(RootNavigation);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  protected readonly environment = inject(ENVIRONMENT);

  readonly user = input<Usuario | null>(null);

  protected readonly esStaff = computed(() => isStaff(this.user()));
  protected readonly pages = computed(() =>
    appPages.filter((page) => isPageShown(page, this.user())),
  );

  private readonly currentUrl = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  /** Drawn as a mask in the text colour: the look of an icon without the icon component. */
  protected iconUrl(page: AppPage): string {
    return `url(${page.icon})`;
  }

  protected isCurrent(page: AppPage): boolean {
    const url = this.currentUrl();
    return url === page.url || url.startsWith(`${page.url}/`);
  }

  /** Menu entries start their screen afresh, with nothing to go back to, even the current one. */
  protected async abrir(url: string): Promise<void> {
    try {
      await this.rootNav.open(url);
    } catch (error) {
      // A section whose screen is not in this build yet: the menu still closes.
      console.error(`No se pudo abrir ${url}`, error);
    }
    await this.menu.close(MENU_ID);
  }
}
