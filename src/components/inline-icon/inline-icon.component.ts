import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The outlines of an Ionicons glyph, read from its registered `data:image/svg+xml` address. */
export function glyphPaths(icon: string): string[] {
  return [...icon.matchAll(/<path\b[^>]*?\sd='([^']*)'/g)].map((match) => match[1]);
}

/**
 * An Ionicons glyph drawn as plain inline SVG, sized and coloured as `ion-icon` draws it as a
 * button's only icon (in either of Ionic's looks, in the text's colour). For icons that come on screen
 * with a page's data: each `ion-icon` sets up a shadow root and fetches, parses and checks its
 * SVG once it is seen, which holds back the frame that shows the data.
 */
@Component({
  selector: 'inline-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
    @for (d of paths(); track $index) {
      <path [attr.d]="d" />
    }
  </svg>`,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: clamp(15.104px, 1.6em, 43.008px);
      contain: layout style;
      pointer-events: none;
    }
    /* In its iOS look, Ionic draws a button's only icon smaller. */
    :host-context(ion-button.ios) {
      font-size: clamp(15.12px, 1.125em, 43.02px);
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
    }
  `,
})
export class InlineIconComponent {
  /** One of the glyphs exported by `ionicons/icons`. */
  readonly icon = input.required<string>();

  protected readonly paths = computed(() => glyphPaths(this.icon()));
}
