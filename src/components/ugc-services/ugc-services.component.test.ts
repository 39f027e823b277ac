/*
 * Covers the step from a place's raw services to a list of labelled ratings, and then the widget
 * that shows one ring per rating or a message when there are none. The widget tests look inside
 * the real score rings, so they also depend on the ring's class names and its 12 degrees a point.
 */
import { TestBed } from '@angular/core/testing';
import type { Place } from '../../providers/records';
import { UgcServicesComponent, serviceRatings } from './ugc-services.component';

/**
 * The cast lets a test give `services` a shape the type may not allow, such as undefined or a
 * plain object.
 */
const place = (services: unknown) => ({ services }) as Place;

describe('serviceRatings', () => {
  it('keeps the rated services in order and takes numeric text as a number', () => {
    const ratings = serviceRatings(
      place([
        { name: 'Comida', value: 24 },
        { name: 'Bebida', value: null },
        { name: 'Servicio', value: '15' },
        { name: 'Ambiente', value: 'muy bueno' },
        { name: 'Precio', value: 0 },
      ]),
    );
    // Null and "muy bueno" are dropped, yet 0 stays as a real rating. A filter on truthiness would
    // lose Precio, and a bare `Number()` would turn Bebida's null into 0.
    expect(ratings).toEqual([
      { label: 'Comida', value: 24 },
      { label: 'Servicio', value: 15 },
      { label: 'Precio', value: 0 },
    ]);
  });

  // Each of these inputs must give an empty list rather than throw; the object row has a value in
  // it but is not an array.
  it.each([
    ['no place', undefined],
    ['no services list', place(undefined)],
    ['services that are not a list', place({ Comida: 3 })],
    ['only services without a value', place([{ name: 'Comida', value: null }])],
  ])('%s gives no ratings', (_case, input) => {
    expect(serviceRatings(input)).toEqual([]);
  });
});

describe('UgcServicesComponent', () => {
  function render(promo: Place): HTMLElement {
    const fixture = TestBed.createComponent(UgcServicesComponent);
    fixture.componentRef.setInput('promo', promo);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws one ring per rating on the 30-point scale, never multiplied', () => {
    const widget = render(
      place([
        { name: 'Comida', value: 3 },
        { name: 'Servicio', value: 15 },
      ]),
    );
    const rings = [...widget.querySelectorAll('score-ring')];
    expect(rings.map((ring) => ring.querySelector('.service-ugc-valoration')?.textContent)).toEqual(
      ['3', '15'],
    );
    // 3 points × 12 = 36 degrees, under 180, so this ring is clipped; the second, at 15 × 12 =
    // 180, is not. A value scaled up before drawing would change both the angle and the number
    // shown.
    expect((rings[0].querySelector('.a4l') as HTMLElement).style.transform).toBe('rotate(36deg)');
    expect(rings[0].querySelector('.a4n')?.classList.contains('a4i')).toBe(true);
    expect(rings[1].querySelector('.a4n')?.classList.contains('a4i')).toBe(false);
    // The labels are expected in the same order as the ring numbers above, which keeps each name
    // with its own rating.
    expect([...widget.querySelectorAll('.points-label')].map((label) => label.textContent)).toEqual(
      ['Comida', 'Servicio'],
    );
    expect(widget.querySelector('.no-services-msge')).toBeNull();
  });

  it('says so when the place has no ratings', () => {
    const widget = render(place([]));
    expect(widget.querySelector('score-ring')).toBeNull();
    expect(widget.querySelector('.no-services-msge')?.textContent).toContain(
      'no tiene calificaciones',
    );
  });
});
