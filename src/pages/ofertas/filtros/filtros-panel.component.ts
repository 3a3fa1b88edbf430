/*
 * Turns each choice in the filter panel into a complete new Filtros value and hands it to the
 * host. The panel keeps no filter state of its own: it reads the host's signals through computed
 * values, so a choice shows only once the host has updated them. Edits funnel through cambiar,
 * while clearing and closing are passed straight on.
 */
import { ChangeDetectionStrategy, Component, Input, computed, signal } from '@angular/core';
import type { Signal } from '@angular/core';
import { ESTADOS, type Estado, type Filtros, type Opciones, numero } from './filtros';

/** What the panel reads and changes; the offers list provides it. */
export interface ControlDeFiltros {
  readonly filtros: Signal<Filtros>;
  readonly opciones: Signal<Opciones>;
  readonly cantidad: Signal<number>;
  /**
   * The panel passes the whole set here, not just the field that changed.
   */
  cambiarFiltros(filtros: Filtros): void;
  limpiarFiltros(): void;
  cerrarFiltros(): void;
}

/**
 * The fields of Filtros that are plain text lists, which alternar can treat alike; estados has a
 * narrower type and its own method.
 */
type Lista = 'razas' | 'provincias';

/** The filters of the offers list: in a sheet on a phone, beside the list at wide size. */
@Component({
  selector: 'app-filtros-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filtros-panel.component.html',
  styleUrl: './filtros-panel.component.scss',
})
export class FiltrosPanelComponent {
  /** Set by the list, or by the modal controller from its component properties. */
  @Input({ required: true }) set control(control: ControlDeFiltros) {
    this.actual.set(control);
  }
  /**
   * A signal, so the computed values below follow a control that is set or replaced later. While
   * it is null, f and o give undefined and the count is 0.
   */
  private readonly actual = signal<ControlDeFiltros | null>(null);

  protected readonly estados = ESTADOS;
  protected readonly f = computed(() => this.actual()?.filtros());
  protected readonly o = computed(() => this.actual()?.opciones());
  protected readonly cantidad = computed(() => this.actual()?.cantidad() ?? 0);
  /** Categories offered: those of the chosen parent, or those whose parent is not known. */
  protected readonly categorias = computed(
    () => this.o()?.categorias.get(this.f()?.destino ?? '') ?? [],
  );

  /**
   * Merges the change over the host's current filters into a new object; without a control it does
   * nothing.
   */
  protected cambiar(cambio: Partial<Filtros>): void {
    const control = this.actual();
    if (control) control.cambiarFiltros({ ...control.filtros(), ...cambio });
  }

  /**
   * Choosing the selected parent again clears it. The category is cleared either way, since it
   * belongs to the previous parent: 'Novillos' under 'Gordo' would match nothing under
   * 'Invernada'.
   */
  protected elegirDestino(destino: string): void {
    const actual = this.f()?.destino;
    this.cambiar({ destino: actual === destino ? '' : destino, categoria: '' });
  }

  protected elegirCategoria(categoria: string): void {
    this.cambiar({ categoria: this.f()?.categoria === categoria ? '' : categoria });
  }

  /**
   * Adds the value or removes it if present, building a new list each time: ['Hereford'] with
   * 'Brangus' gives both, and 'Brangus' again gives ['Hereford'].
   */
  protected alternar(lista: Lista, valor: string): void {
    const valores = this.f()?.[lista] ?? [];
    this.cambiar({
      [lista]: valores.includes(valor)
        ? valores.filter((other) => other !== valor)
        : [...valores, valor],
    });
  }

  protected alternarEstado(estado: Estado): void {
    const estados = this.f()?.estados ?? [];
    this.cambiar({
      estados: estados.includes(estado)
        ? estados.filter((other) => other !== estado)
        : [...estados, estado],
    });
  }

  protected cifra(
    campo: 'pesoDesde' | 'pesoHasta' | 'cantidadDesde' | 'cantidadHasta',
    event: Event,
  ): void {
    // Empty, unreadable or negative input removes the bound. A 0 is kept as a real bound, and it
    // leaves out lots that lack the value.
    const value = numero((event.target as HTMLInputElement).value);
    this.cambiar({ [campo]: value !== null && value >= 0 ? value : null });
  }

  protected soloConPrecio(event: Event): void {
    this.cambiar({ soloConPrecio: (event.target as HTMLInputElement).checked });
  }

  protected limpiar(): void {
    this.actual()?.limpiarFiltros();
  }

  protected cerrar(): void {
    this.actual()?.cerrarFiltros();
  }

  protected lotes(cantidad: number): string {
    return cantidad === 1 ? 'Ver 1 lote' : `Ver ${cantidad} lotes`;
  }
}
