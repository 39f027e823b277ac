import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The pin before a distance text. Plain inline SVG rather than an icon web component: the cards
 * and banners that show it are created, moved and recycled in numbers, and a web component
 * would set itself up again at every move.
 */
@Component({
  selector: 'location-pin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z"
    />
  </svg>`,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      vertical-align: -2px;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
  `,
})
export class LocationPinComponent {}
