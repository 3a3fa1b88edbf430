/*
 * Tracks which picture of a sideways scrolling strip is in view. The index is written only from
 * the track's scroll position, in `alDesplazar`; `irA` just scrolls the track.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { HttpUrlPipe } from '../safe-url';

/** Pictures swiped sideways, one per screen width, with a dot per picture. */
@Component({
  selector: 'app-oferta-galeria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HttpUrlPipe],
  templateUrl: './galeria.component.html',
  styleUrl: './galeria.component.scss',
})
export class GaleriaComponent {
  readonly imagenes = input.required<readonly string[]>();
  readonly abrir = output<string>();

  protected readonly actual = signal(0);
  private readonly pista = viewChild.required<ElementRef<HTMLElement>>('pista');

  protected alDesplazar(): void {
    const pista = this.pista().nativeElement;
    // At a width of 360, a scroll of 500 gives 1.39 and so index 1. A track without width is
    // skipped, since 0 / 0 would store NaN.
    if (pista.clientWidth > 0) this.actual.set(Math.round(pista.scrollLeft / pista.clientWidth));
  }

  protected irA(indice: number): void {
    const pista = this.pista().nativeElement;
    pista.scrollTo({ left: indice * pista.clientWidth, behavior: 'smooth' });
  }
}
