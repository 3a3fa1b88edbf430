import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { httpsFrameUrl, youtubeEmbedUrl } from './frames';

/**
 * A framed page from the platform. Only checked addresses are framed, and the sandbox lets the
 * player run and go full screen but never lets it navigate the app.
 */
@Component({
  selector: 'app-safe-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (trusted(); as url) {
      <iframe
        [src]="url"
        [title]="title()"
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
      /* A screen that wants a fixed height sets --frame-height; 16:9 otherwise. */
      height: var(--frame-height, auto);
      aspect-ratio: 16 / 9;
      border: 0;
    }
  `,
})
export class SafeFrameComponent {
  private readonly sanitizer = inject(DomSanitizer);

  readonly src = input<unknown>();
  /** "youtube": YouTube's embed pages only; "https": any https page. */
  readonly kind = input<'youtube' | 'https'>('https');
  readonly title = input('Video');

  protected readonly trusted = computed(() => {
    const checked =
      this.kind() === 'youtube' ? youtubeEmbedUrl(this.src()) : httpsFrameUrl(this.src());
    return checked === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(checked);
  });
}
