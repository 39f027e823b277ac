/*
 * Renders the card inside a small host component, because projected children and a bound colour
 * need a parent template. One fixture is carried through three colours in turn: none, a valid one,
 * and a text that is no colour.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MinicardComponent } from './minicard.component';

@Component({
  imports: [MinicardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <minicard [backgroundColor]="colour()">
      <h2 col-1>La Parolaccia</h2>
      <p>sin marca</p>
      <strong col-2>20% OFF</strong>
    </minicard>
  `,
})
class HostCard {
  readonly colour = signal<string | undefined>(undefined);
}

describe('MinicardComponent', () => {
  it('puts marked children in their columns, drops unmarked ones, and colours the side only with a valid value', async () => {
    const fixture = TestBed.createComponent(HostCard);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const side = element.querySelector('.minicard-side') as HTMLElement;

    expect(element.querySelector('.minicard-main h2')?.textContent).toBe('La Parolaccia');
    expect(side.querySelector('strong')?.textContent).toBe('20% OFF');
    // The `p` has neither column mark, so no slot takes it up.
    expect(element.textContent).not.toContain('sin marca');
    expect(side.style.backgroundColor).toBe('');

    fixture.componentInstance.colour.set('#123456');
    await fixture.whenStable();
    // The style reads back in decimal: hex 12, 34 and 56 are 18, 52 and 86.
    expect(side.style.backgroundColor).toBe('rgb(18, 52, 86)');

    // The binding sets a single property, so the part after the semicolon cannot become a
    // declaration of its own.
    fixture.componentInstance.colour.set('red; background-image: url(https://evil.example/x.png)');
    await fixture.whenStable();
    expect(side.getAttribute('style') ?? '').not.toContain('evil');
  });
});
