import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import type {
  CommentScore,
  NewComment,
  Rating,
  RecommendedType,
} from '../../providers/comment-records';
import { Comments } from '../../providers/comments';
import { KeyboardDevice } from '../../providers/device/keyboard';
import {
  DRINK,
  DRINK_LABEL,
  FOOD,
  FOOD_LABEL,
  type FoodOrDrink,
} from '../../providers/food-or-drink';
import { Reviews } from '../../providers/reviews';
import { Alerts } from '../../providers/ui/alerts';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import {
  DatePart,
  DatePickerColumns,
  changeDatePart,
  datePickerColumns,
  visitDateBounds,
  visitDateLabel,
} from './visit-date';

export interface RatingOption {
  id: string;
  value: string;
}

export const RATING_SCORES: readonly RatingOption[] = [
  { id: '0', value: 'Malo' },
  { id: '1', value: 'Bueno' },
  { id: '2', value: 'Muy Bueno' },
  { id: '3', value: 'Excelente' },
];

/** The four price levels: the first N of four dollar signs are bold. */
export const PRICE_LEVELS = [
  { value: '1', bold: '$', rest: '$$$ (hasta $200)' },
  { value: '2', bold: '$$', rest: '$$ ($201 a $400)' },
  { value: '3', bold: '$$$', rest: '$ ($401 a $600)' },
  { value: '4', bold: '$$$$', rest: ' ($601 o más)' },
] as const;

/** Tag icons the app bundles (see app/icons.ts); any other name gets no picture. */
const TAG_ICONS = new Set(['heart', 'people', 'home', 'briefcase', 'happy', 'paw']);

type MiddleRating = typeof FOOD | typeof DRINK;

/**
 * Posting, step 2 of 2: visit date, three ratings, price level and recommended-for tags, then
 * the comment and its review go out in one request.
 */
@Component({
  selector: 'page-review',
  imports: [
    ModalHeaderComponent,
    IonContent,
    IonModal,
    IonToolbar,
    IonButtons,
    IonButton,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonRadioGroup,
    IonRadio,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './review.page.html',
  styleUrl: './review.page.scss',
})
export class VoucherReviewPage implements OnInit {
  /** The record step 1 started; this page writes into that same record. */
  readonly comment = input.required<NewComment>();
  readonly placeName = input<string>();
  readonly foodOrDrink = input<FoodOrDrink>('');

  protected readonly foodOrDrinkLabel = computed(() =>
    this.foodOrDrink() === FOOD ? FOOD_LABEL : DRINK_LABEL,
  );
  /** Fixed when the page opens; the phone's own calendar. */
  readonly today: string;
  readonly oneMonth: string;
  protected readonly date = signal('');
  protected readonly dateLabel = computed(() => visitDateLabel(this.date()));
  protected readonly datePickerOpen = signal(false);
  protected readonly pickerColumns = computed(() =>
    datePickerColumns(this.date(), this.oneMonth, this.today),
  );
  protected readonly pickerColumnOrder: readonly {
    part: DatePart;
    options: keyof DatePickerColumns;
    label: string;
  }[] = [
    { part: 'day', options: 'days', label: 'Día' },
    { part: 'month', options: 'months', label: 'Mes' },
    { part: 'year', options: 'years', label: 'Año' },
  ];

  protected readonly ratingScores = RATING_SCORES;
  protected readonly priceLevels = PRICE_LEVELS;
  /** The number 1 until its list changes, then the chosen option's id text. */
  protected readonly service = signal<Rating>(1);
  protected readonly food = signal<Rating>(1);
  protected readonly drink = signal<Rating>(1);
  protected readonly ambience = signal<Rating>(1);
  protected readonly rangePrice = signal<Rating>(1);
  protected readonly recommendedTypes = signal<RecommendedType[] | undefined>(undefined);
  /** Mirrors `recommendedFor` of the record so the rows redraw on a tap. */
  private readonly flags = signal<Record<string, boolean>>({});

  /** True from a publish until its post fails; a post that went through keeps it set. */
  private publishing = false;

  /** The modal header's action, already bound to this page. */
  protected readonly modalAction = () => this.publish();

  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly comments = inject(Comments);
  private readonly reviews = inject(Reviews);
  private readonly keyboard = inject(KeyboardDevice);
  private readonly loading = inject(LoadingOverlay);
  private readonly alertCtrl = inject(AlertController);
  private readonly alerts = inject(Alerts);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const bounds = visitDateBounds(new Date());
    this.today = bounds.today;
    this.oneMonth = bounds.oneMonth;
    this.date.set(this.today);
  }

  ngOnInit(): void {
    const comment = this.comment();
    comment.recommendedFor = {};
    comment.score = { ambience: 1, service: 1 };
    this.getRecommendedTypes();
  }

  ionViewDidEnter(): void {
    this.keyboard
      .setAccessoryBarVisible(true)
      .catch((failure) => console.debug('Keyboard', failure));
  }

  getRecommendedTypes(): void {
    this.reviews
      .getRecommendedTypes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (Array.isArray(answer?.recommended)) this.recommendedTypes.set(answer.recommended);
        },
        // Without tags the review goes out without them; the user is told nothing.
        error: (failure) => console.debug('No recommended-for tags', failure),
      });
  }

  recommendFor(id: RecommendedType['id']): void {
    const recommendedFor = this.comment().recommendedFor;
    recommendedFor[String(id)] = !recommendedFor[String(id)];
    this.flags.set({ ...recommendedFor });
  }

  isRecommended(id: RecommendedType['id']): boolean {
    return this.flags()[String(id)] === true;
  }

  getFoodOrDrinkValue(): Rating {
    return this.middleRating()();
  }

  setFoodOrDrinkValue(value: Rating): void {
    this.middleRating().set(value);
  }

  protected setRating(rating: 'service' | 'ambience', value: string): void {
    this[rating].set(value);
  }

  protected setRangePrice(value: unknown): void {
    if (typeof value === 'string') this.rangePrice.set(value);
  }

  protected datePart(part: DatePart): number {
    const [year, month, day] = this.date().split('-').map(Number);
    return { year, month, day }[part];
  }

  protected changeDate(part: DatePart, value: unknown): void {
    const number = Number(value);
    if (!Number.isInteger(number)) return;
    this.date.set(changeDatePart(this.date(), part, number, this.oneMonth, this.today));
  }

  protected tagIcon(icon: string): string | undefined {
    return TAG_ICONS.has(icon) ? icon : undefined;
  }

  /**
   * Writes the page's choices into the record and sends comment and review together. A tap while
   * a post is out, or after it went through, sends nothing: the "Enviando" overlay shows only a
   * moment later, and the success alert may still be closing.
   */
  publish(): void {
    if (this.publishing) return;
    this.publishing = true;
    const comment = this.comment();
    comment.score = this.buildScore();
    comment.date = this.date();
    comment.rangePrice = this.rangePrice();
    this.comments
      .postNewComment(comment)
      .pipe(this.loading.during('Enviando'), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => void this.showPublished(),
        // Every choice stays on the page, so the user can publish again.
        error: () => {
          this.publishing = false;
          void this.alerts.showError('Hubo un error al publicar tu comentario');
        },
      });
  }

  private buildScore(): CommentScore {
    const score: CommentScore = { service: this.service(), ambience: this.ambience() };
    score[this.middleKey()] = this.getFoodOrDrinkValue();
    return score;
  }

  /** A place that is neither food nor drink rates its drinks, as the "Bebida" label says. */
  private middleKey(): MiddleRating {
    return this.foodOrDrink() === FOOD ? FOOD : DRINK;
  }

  private middleRating() {
    return this.middleKey() === FOOD ? this.food : this.drink;
  }

  /** Once published, the step is over: however the alert goes away, the modal goes with it. */
  private async showPublished(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: '',
      subHeader: 'Tu comentario se publicó correctamente',
      backdropDismiss: false,
      buttons: ['Ok'],
    });
    void alert.onWillDismiss().then(() => this.ownModal?.dismiss());
    await alert.present();
  }
}
