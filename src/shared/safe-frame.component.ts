import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  effect,
  input,
  viewChild,
} from '@angular/core';
import { httpsFrameUrl, youtubeEmbedUrl } from './frames';

/**
 * A framed page from the platform. Only checked addresses are framed, and the sandbox lets the
 * player run and go full screen but never lets it navigate the app.
 */
@Component({
  selector: 'app-safe-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (checked()) {
      <iframe
        #frame
        [title]="title()"
        [style.height.px]="height()"
        [class.alto-fijo]="height() !== null"
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowfullscreen
        referrerpolicy="strict-origin-when-cross-origin"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    iframe {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      border: 0;
    }
    iframe.alto-fijo {
      aspect-ratio: auto;
    }
  `,
})
export class SafeFrameComponent {
  readonly src = input<unknown>();
  /** "youtube": YouTube's embed pages only; "https": any https page. */
  readonly kind = input<'youtube' | 'https'>('https');
  readonly title = input('Video');
  /** Pixels; without it the frame keeps a 16:9 shape. */
  readonly height = input<number | null>(null);

  protected readonly checked = computed(() =>
    this.kind() === 'youtube' ? youtubeEmbedUrl(this.src()) : httpsFrameUrl(this.src()),
  );
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  constructor() {
    // Only a checked address gets here, set on the frame itself: trusting it through Angular's
    // sanitizer would bring that sanitizer's code, the whole HTML one included, into the start.
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const url = this.checked();
      if (frame && url !== null) frame.src = url;
    });
  }
}
