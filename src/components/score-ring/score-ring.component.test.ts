/*
 * Checks the ring at two levels: first the plain functions that turn points into degrees, then the
 * rendered component, whose rotation and clipping class come from those functions. The rows gather
 * around 15 points, where the arc reaches half a turn.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScoreRingComponent } from './score-ring.component';
import { drawnCoverage, isHalfRing, ringCoverage } from './score-ring';

describe('score ring arithmetic', () => {
  // 14 points give 360 × 14 / 30 = 168, still a half ring; 15 give exactly 180, which the strict
  // comparison no longer counts as half.
  it.each([
    // number, angle, half
    [0, 0, true],
    [3, 36, true],
    [4, 48, true],
    [10, 120, true],
    [14, 168, true],
    [15, 180, false],
    [20, 240, false],
    [30, 360, false],
  ])('%i points give %i degrees, half %s', (value, angle, half) => {
    expect(ringCoverage(value)).toBe(angle);
    expect(isHalfRing(value)).toBe(half);
  });

  // 40 points come to 480 degrees and are cut to 360; -5 come to -60 and are raised to 0. NaN
  // needs its own check, since `Math.min` and `Math.max` would pass it on.
  it.each([
    [40, 360],
    [-5, 0],
    [Number.NaN, 0],
  ])('draws %s points as %i degrees at most a full turn', (value, drawn) => {
    expect(drawnCoverage(value)).toBe(drawn);
  });
});

describe('ScoreRingComponent', () => {
  let fixture: ComponentFixture<ScoreRingComponent>;

  function render(value: number): HTMLElement {
    fixture = TestBed.createComponent(ScoreRingComponent);
    // `value` is a required input, so it must be set before the first change detection reads it.
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    [14, 'rotate(168deg)', true],
    [15, 'rotate(180deg)', false],
    [30, 'rotate(360deg)', false],
  ])('%i points: turned half at %s, clipped holder %s', (value, transform, clipped) => {
    const ring = render(value);
    expect(ring.querySelector('.service-ugc-valoration')?.textContent).toBe(String(value));
    expect(ring.querySelector('.service-total-valoration')?.textContent).toBe('/30');
    expect((ring.querySelector('.a4l') as HTMLElement).style.transform).toBe(transform);
    expect(ring.querySelector('.a4n')?.classList.contains('a4i')).toBe(clipped);
  });
});
