/*
 * Checks how the tab list behaves while its data loads, fails and arrives, with and without a
 * local tab. A small host component supplies the inputs and both templates, and the tests drive
 * its load state, then read the rendered page through the helper's snapshot.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';
import { LoadState } from '../../../shared/load-state';
import { LISTA_PESTANAS } from './lista-pestanas.component';
import type { Pestana } from './pestanas';

/**
 * The emptiness input is fixed to false, so the entries template is the one in play, and its text
 * repeats the chosen tab to show which one is drawn.
 */
@Component({
  imports: [LISTA_PESTANAS],
  template: `
    <app-lista-pestanas
      [pestanas]="pestanas()"
      [(pestana)]="pestana"
      [estado]="estado"
      [vacia]="false"
    >
      <p *appListaVacia>Vacía</p>
      <p *appListaEntradas class="cuerpo">{{ pestana() }}</p>
    </app-lista-pestanas>
  `,
})
class HostComponent {
  readonly pestanas = signal<readonly Pestana[]>([]);
  readonly pestana = signal('remota');
  readonly estado = new LoadState<string[]>();
}

/**
 * The tabs are set before the first wait for stability, so the first render already has them.
 */
async function host(pestanas: readonly Pestana[]) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.pestanas.set(pestanas);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    host: fixture.componentInstance,
    stable: () => fixture.whenStable(),
    shown: () => ({
      tabs: el.querySelector('ion-segment') !== null,
      body: el.querySelector('.cuerpo')?.textContent ?? null,
      failure: el.querySelector('[role="alert"]') !== null,
    }),
    // Sends the event the component listens to, with the value where its handler reads it. With no
    // segment on screen nothing is dispatched.
    choose: async (value: string) => {
      el.querySelector('ion-segment')?.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value } }),
      );
      await fixture.whenStable();
    },
  };
}

const REMOTA: Pestana = { value: 'remota', label: 'Remota' };
const LOCAL: Pestana = { value: 'local', label: 'Local', local: true };

describe('ListaPestanasComponent', () => {
  it('without a local tab, the tabs come with the data: none while loading or failed', async () => {
    const screen = await host([REMOTA, { value: 'otra', label: 'Otra' }]);
    // A subject holds the load open until the test makes it fail, which lets the pending state be
    // observed.
    const answer = new Subject<string[]>();
    void screen.host.estado.load(() => answer);
    await screen.stable();
    // Without a local tab the segment sits inside the load state together with the entries, so
    // both are hidden.
    expect(screen.shown()).toEqual({ tabs: false, body: null, failure: false });
    answer.error(new Error('caído'));
    await screen.stable();
    expect(screen.shown()).toEqual({ tabs: false, body: null, failure: true });
    await screen.host.estado.load(() => of(['lote']));
    await screen.stable();
    expect(screen.shown()).toEqual({ tabs: true, body: 'remota', failure: false });
  });

  it('with a local tab keeps the tabs through a failure, and the local tab shows apart', async () => {
    const screen = await host([REMOTA, LOCAL]);
    await screen.host.estado.load(() => throwError(() => new Error('caído')));
    await screen.stable();
    expect(screen.shown()).toEqual({ tabs: true, body: null, failure: true });
    await screen.choose('local');
    // The load has still failed; the alert is gone because a local tab's entries are drawn outside
    // the load state.
    expect(screen.shown()).toEqual({ tabs: true, body: 'local', failure: false });
    // A value no tab has changes nothing.
    await screen.choose('ninguna');
    expect(screen.host.pestana()).toBe('local');
  });
});
