import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { FilterOption, FilterSelectors, VoucherFilters } from '../../providers/voucher-filters';

/**
 * The voucher list's filter and sort modal. It edits the list's own `FilterSelectors` record in
 * place, at each tap, and closes without data: the list reloads after every close.
 */
@Component({
  selector: 'page-filters',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonItem,
    IonRadio,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filters.page.html',
  styleUrl: './filters.page.scss',
})
export class VoucherFilterListPage {
  /** The list's record itself, not a copy. */
  readonly data = input.required<FilterSelectors>();

  private readonly modals = inject(ModalController);
  private readonly voucherFilters = inject(VoucherFilters);

  protected readonly filterOptions: FilterOption[] = this.voucherFilters.getFilterOptions();
  protected readonly sortOptions: FilterOption[] = this.voucherFilters.getSortOptions();

  protected choose(field: keyof FilterSelectors, value: unknown): void {
    // The radio group gives back the radio's value; keep it as text, as the list sends it.
    this.data()[field] = value === null || value === undefined ? '' : String(value);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** The close icon: no filter and no sort order, then close. */
  resetFilter(): Promise<boolean> {
    const record = this.data();
    record.filter = '';
    record.sorting = '';
    return this.dismiss();
  }
}
