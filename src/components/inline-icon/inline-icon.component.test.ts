/*
 * Reads the outlines out of real glyph addresses and checks that the component draws those same
 * outlines, in the same order, in an SVG hidden from screen readers.
 */
import { TestBed } from '@angular/core/testing';
import { create, heart, shareSocial } from 'ionicons/icons';
import { InlineIconComponent, glyphPaths } from './inline-icon.component';

describe('InlineIconComponent', () => {
  it.each([
    ['shareSocial', shareSocial, 1],
    ['create', create, 2],
    ['heart', heart, 1],
  ])('%s draws every outline of the glyph', (_name, icon, outlines) => {
    const paths = glyphPaths(icon);
    // The `create` row, with two outlines, is the one that fails if reading stops at the first
    // match.
    expect(paths).toHaveLength(outlines);
    for (const d of paths) expect(d).toMatch(/^M[\d.\s-]/);

    const fixture = TestBed.createComponent(InlineIconComponent);
    fixture.componentRef.setInput('icon', icon);
    fixture.detectChanges();
    const drawn = [...(fixture.nativeElement as HTMLElement).querySelectorAll('svg path')];
    // Comparing whole arrays also catches an outline dropped, repeated or moved.
    expect(drawn.map((path) => path.getAttribute('d'))).toEqual(paths);
    expect(fixture.nativeElement.querySelector('svg').getAttribute('aria-hidden')).toBe('true');
  });

  it('draws nothing for an address that holds no outline', () => {
    expect(glyphPaths('data:image/svg+xml;utf8,<svg></svg>')).toEqual([]);
  });
});
