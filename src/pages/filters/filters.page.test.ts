/*
 * Drives the filter page through its rendered elements and then inspects the record it was given.
 * That record is the page's output: taps write into the caller's own object, and dismissing the
 * modal carries no data. Each test calls `setUp` with a record, sends `ionChange` events or clicks
 * a toolbar button, and compares the same object afterwards. A stub replaces the modal controller,
 * so closing is seen only as a call to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FilterSelectors } from '../../providers/voucher-filters';
import { VoucherFilterListPage } from './filters.page';

function setUp(record: FilterSelectors) {
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(VoucherFilterListPage);
  // The record is set before the first change detection, so the first render already has the
  // stored ids to select from.
  fixture.componentRef.setInput('data', record);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const group = (list: 'filters' | 'sorts') =>
    element.querySelector(`.${list} ion-radio-group`) as HTMLElement & { value: unknown };
  // What the radio group sends when a row is tapped.
  const tap = (list: 'filters' | 'sorts', value: string) =>
    group(list).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  // Matches the visible text or the `aria-label`, so a button that shows just an icon can be found
  // by its name too.
  const button = (label: string) =>
    Array.from(element.querySelectorAll('ion-toolbar ion-button')).find(
      (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
    ) as HTMLElement;
  return { fixture, element, modals, group, tap, button, page: fixture.componentInstance };
}

describe('VoucherFilterListPage', () => {
  it('lists the filters under "Filtrar" and the sorts under "Ordenar", radio values as text', () => {
    const { element } = setUp({ filter: '', sorting: '' });
    const rows = (list: string) =>
      Array.from(element.querySelectorAll(`.${list} ion-radio`)).map((r) => [
        (r as HTMLIonRadioElement).value,
        r.textContent?.trim(),
      ]);
    expect(element.querySelector('.filters ion-list-header')?.textContent?.trim()).toBe('Filtrar');
    expect(element.querySelector('.sorts ion-list-header')?.textContent?.trim()).toBe('Ordenar');
    expect(rows('filters')[0]).toEqual(['1', 'Abierto hoy']);
    expect(rows('filters')).toHaveLength(7);
    // Comparing the whole array fixes the order of the sorts as well as their ids; for the filters
    // only the first row and the count of seven are fixed.
    expect(rows('sorts')).toEqual([
      ['1', 'Más cercanos'],
      ['2', 'Mayor descuento'],
      ['3', 'Nombre (A-Z)'],
      ['4', 'Vencen pronto'],
    ]);
  });

  it('shows the row of the stored id as selected when it opens', () => {
    // The empty sorting matches none of the sort rows, whose values run from '1' to '4', so that
    // group opens with no row selected.
    const { group } = setUp({ filter: '3', sorting: '' });
    expect(group('filters').value).toBe('3');
    expect(group('sorts').value).toBe('');
  });

  // The list's very record is edited at each tap, before any button.
  it.each<
    [
      string,
      FilterSelectors,
      ['filters' | 'sorts', string][],
      'Aplicar' | 'Cerrar' | null,
      FilterSelectors,
    ]
  >([
    [
      'a filter, then "Aplicar"',
      { filter: '', sorting: '' },
      [['filters', '3']],
      'Aplicar',
      { filter: '3', sorting: '' },
    ],
    [
      'only a sort',
      { filter: '', sorting: '' },
      [['sorts', '4']],
      'Aplicar',
      { filter: '', sorting: '4' },
    ],
    [
      'both, the last tap of a group winning',
      { filter: '', sorting: '' },
      [
        ['filters', '1'],
        ['sorts', '2'],
        ['filters', '6'],
      ],
      'Aplicar',
      { filter: '6', sorting: '2' },
    ],
    [
      'nothing, then "Aplicar"',
      { filter: '5', sorting: '1' },
      [],
      'Aplicar',
      { filter: '5', sorting: '1' },
    ],
    [
      'taps before the modal closes another way',
      { filter: '', sorting: '' },
      [['filters', '7']],
      null,
      { filter: '7', sorting: '' },
    ],
    [
      'the close icon clears an earlier choice',
      { filter: '5', sorting: '1' },
      [],
      'Cerrar',
      { filter: '', sorting: '' },
    ],
    [
      'the close icon clears taps of this opening',
      { filter: '', sorting: '' },
      [
        ['filters', '2'],
        ['sorts', '3'],
      ],
      'Cerrar',
      { filter: '', sorting: '' },
    ],
  ])('%s', (_, start, taps, close, end) => {
    // The page edits the object it receives, so each case works on a copy and leaves its table row
    // as written. The reference is kept here because the edits are read back from it.
    const record = { ...start };
    const { tap, button, modals } = setUp(record);
    // Taps run in table order, and each one overwrites its own group's field: filters '1', sorts
    // '2', filters '6' ends as filter '6' and sorting '2'.
    for (const [list, value] of taps) tap(list, value);
    if (close) button(close).click();

    expect(record).toEqual(end);
    // A case with `null` clicks no button, so `dismiss` must stay uncalled although the record has
    // already changed to filter '7'.
    expect(modals.dismiss).toHaveBeenCalledTimes(close ? 1 : 0);
    // With no arguments listed, this demands a call without any: the opener gets its result from
    // the record, not from the modal's dismissal.
    if (close) expect(modals.dismiss).toHaveBeenCalledWith();
  });

  it('stores a numeric radio value as text', () => {
    const record = { filter: '', sorting: '' };
    const { group } = setUp(record);
    // The number 3 must be stored as '3', since `toBe` compares strictly and the radio rows hold
    // their values as text.
    group('filters').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 3 } }));
    expect(record.filter).toBe('3');
  });
});
