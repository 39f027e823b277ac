import { Injectable } from '@angular/core';

/** One choice of the filter modal: a filter or a sort order. */
export interface FilterOption {
  /** Sent to the API as the `filter` or `sort` value; its text form is the radio value. */
  id: string;
  name: string;
}

/**
 * A voucher list's current choice: option ids as text, the empty text for none. The list hands
 * this very record to the filter modal, which edits it in place.
 */
export interface FilterSelectors {
  filter: string;
  sorting: string;
}

const FILTER_OPTIONS: readonly FilterOption[] = [
  { id: '1', name: 'Abierto hoy' },
  { id: '2', name: 'A menos de 2 km' },
  { id: '3', name: 'Parrilla' },
  { id: '4', name: 'Pizzas' },
  { id: '5', name: 'Sushi' },
  { id: '6', name: 'Cafés y brunch' },
  { id: '7', name: 'Vegetariano' },
];

const SORT_OPTIONS: readonly FilterOption[] = [
  { id: '1', name: 'Más cercanos' },
  { id: '2', name: 'Mayor descuento' },
  { id: '3', name: 'Nombre (A-Z)' },
  { id: '4', name: 'Vencen pronto' },
];

/**
 * The filter and sort options of the voucher lists. They live in the app, so every lookup
 * answers at once: the list's filter bar asks for the names at each redraw.
 */
@Injectable({ providedIn: 'root' })
export class VoucherFilters {
  /** A fresh copy each time, so a screen that changes its list cannot change the next one's. */
  getFilterOptions(): FilterOption[] {
    return FILTER_OPTIONS.map((option) => ({ ...option }));
  }

  getSortOptions(): FilterOption[] {
    return SORT_OPTIONS.map((option) => ({ ...option }));
  }

  /** The filter's name; the empty text for no filter or an id we do not know. */
  getFilterName(id: string): string {
    return nameOf(FILTER_OPTIONS, id);
  }

  getSortName(id: string): string {
    return nameOf(SORT_OPTIONS, id);
  }
}

function nameOf(options: readonly FilterOption[], id: string | number | null | undefined): string {
  if (id === null || id === undefined || id === '') return '';
  const wanted = String(id);
  return options.find((option) => option.id === wanted)?.name ?? '';
}

/**
 * The filter bar's label: "Filtrar" while nothing is chosen, else the filter's name and the
 * sort's name, with ", " between them only when both are chosen.
 */
export function filterLabel(filters: VoucherFilters, selection: FilterSelectors): string {
  const { filter, sorting } = selection;
  if (!filter && !sorting) return 'Filtrar';
  const separator = filter && sorting ? ', ' : '';
  return filters.getFilterName(filter) + separator + filters.getSortName(sorting);
}
