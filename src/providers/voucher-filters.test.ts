/*
 * Checks the fixed option lists, the lookups from id to name and the filter bar's label built from
 * them. The expected texts are written out here, so changing an option's id, name or order fails a
 * test until both places agree.
 */
import { TestBed } from '@angular/core/testing';
import { FilterSelectors, VoucherFilters, filterLabel } from './voucher-filters';

describe('VoucherFilters', () => {
  const filters = () => TestBed.inject(VoucherFilters);

  it('gives the options the API knows, ids as text, in a fresh list each time', () => {
    const service = filters();
    expect(service.getFilterOptions().map((o) => o.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    expect(service.getSortOptions()).toEqual([
      { id: '1', name: 'Más cercanos' },
      { id: '2', name: 'Mayor descuento' },
      { id: '3', name: 'Nombre (A-Z)' },
      { id: '4', name: 'Vencen pronto' },
    ]);

    // Changes an option and then the array, since each needs its own copy: copying only the array
    // would keep the length at 7 but leave 'cambiado' in the next list.
    const first = service.getFilterOptions();
    first[0].name = 'cambiado';
    first.pop();
    expect(service.getFilterOptions()[0].name).toBe('Abierto hoy');
    expect(service.getFilterOptions()).toHaveLength(7);
  });

  // Ids 6 and 7 exist only among the filters, so the same id has no sort name.
  it.each([
    ['1', 'Abierto hoy', 'Más cercanos'],
    ['2', 'A menos de 2 km', 'Mayor descuento'],
    ['6', 'Cafés y brunch', ''],
    ['7', 'Vegetariano', ''],
    ['', '', ''],
    ['99', '', ''],
  ])('names id %j: filter %j, sort %j', (id, filterName, sortName) => {
    expect(filters().getFilterName(id)).toBe(filterName);
    expect(filters().getSortName(id)).toBe(sortName);
  });

  it.each<[FilterSelectors, string]>([
    [{ filter: '', sorting: '' }, 'Filtrar'],
    [{ filter: '3', sorting: '' }, 'Parrilla'],
    [{ filter: '', sorting: '4' }, 'Vencen pronto'],
    [{ filter: '5', sorting: '3' }, 'Sushi, Nombre (A-Z)'],
  ])('labels the filter bar for %j as %j', (selection, label) => {
    expect(filterLabel(filters(), selection)).toBe(label);
  });
});
