import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Platform } from '@ionic/angular/platform';
import { Screens } from '../../app/screens';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { CameraDevice, PictureSource } from '../../providers/device/camera';
import { KeyboardDevice } from '../../providers/device/keyboard';
import type { NewComment } from '../../providers/comment-records';
import { Places } from '../../providers/places';
import type { PlaceListResponse } from '../../providers/records';
import { Alerts } from '../../providers/ui/alerts';

export const MAX_COMMENT_LENGTH = 500;
/** A comment needs more than this many characters (blanks count). */
const MIN_COMMENT_LENGTH_EXCLUSIVE = 3;

/** The record both posting steps fill; this step sets the place, the text and the photo. */
export function emptyNewComment(): NewComment {
  return {
    placeId: '',
    text: '',
    imageSrc: '',
    recommendedFor: {},
    score: { service: 1, ambience: 1 },
    date: '',
    rangePrice: 1,
  };
}

/**
 * Posting, step 1 of 2: the comment text and at most one photo. It sends nothing; it hands its
 * record on to the review step and closes itself once that one shows.
 */
@Component({
  selector: 'page-post',
  imports: [ModalHeaderComponent, IonContent, IonTextarea, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './post.page.html',
  styleUrl: './post.page.scss',
})
export class VoucherPostPage implements OnInit {
  readonly result = input<PlaceListResponse>();
  /** The offer shown on the detail screen; kept, not used further. */
  readonly voucherId = input<string | number>();

  protected readonly maxLength = MAX_COMMENT_LENGTH;
  protected readonly placeName = signal<string | undefined>(undefined);
  protected readonly text = signal('');
  /** Base64 JPEG without any address prefix; the empty text for no photo. */
  protected readonly imageSrc = signal('');
  readonly comment: NewComment = emptyNewComment();

  /** Handed to the modal header, already bound to this page. */
  protected readonly modalAction = () => this.addPicture();

  private readonly textArea = viewChild(IonTextarea);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly screens = inject(Screens);
  private readonly places = inject(Places);
  private readonly camera = inject(CameraDevice);
  private readonly keyboard = inject(KeyboardDevice);
  private readonly platform = inject(Platform);
  private readonly alertCtrl = inject(AlertController);
  private readonly alerts = inject(Alerts);
  private movingOn = false;

  ngOnInit(): void {
    const place = this.result()?.places?.[0];
    if (place) {
      this.placeName.set(place.name);
      this.comment.placeId = place.id;
    }
  }

  async ionViewDidEnter(): Promise<void> {
    await this.keyboard.setScrollLocked(true).catch(logDeviceFailure);
    if (this.platform.is('android')) await this.keyboard.show().catch(logDeviceFailure);
    else await this.textArea()?.setFocus();
  }

  async ionViewDidLeave(): Promise<void> {
    await this.keyboard.setScrollLocked(false).catch(logDeviceFailure);
    await this.keyboard.setAccessoryBarVisible(true).catch(logDeviceFailure);
  }

  protected onInput(value: string | null | undefined): void {
    this.text.set(value ?? '');
  }

  async addPicture(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Agregar una foto',
      message: '',
      buttons: [
        { text: 'Camara', handler: () => void this.takePicture() },
        { text: 'Galería', handler: () => void this.chooseFromGallery() },
      ],
    });
    await alert.present();
  }

  takePicture(): Promise<void> {
    return this.pickPicture('camera');
  }

  chooseFromGallery(): Promise<void> {
    return this.pickPicture('gallery');
  }

  /** The preview address; Angular's sanitizer lets `data:image/…` addresses through to `[src]`. */
  getImage(): string {
    return `data:image/jpeg;base64,${this.imageSrc()}`;
  }

  deletePicture(): void {
    this.imageSrc.set('');
  }

  getAvailableLength(): number {
    return MAX_COMMENT_LENGTH - this.text().length;
  }

  async nextStep(): Promise<void> {
    this.comment.text = this.text();
    this.comment.imageSrc = this.imageSrc();
    if (this.text().length <= MIN_COMMENT_LENGTH_EXCLUSIVE) {
      await this.showError('Debes ingresar un comentario');
      return;
    }
    // A second tap while the review step is on its way would open it twice.
    if (this.movingOn) return;
    this.movingOn = true;
    const place = this.result()?.places?.[0];
    let review: HTMLIonModalElement | undefined;
    try {
      review = await this.screens.presentModal('review', {
        placeName: this.placeName(),
        comment: this.comment,
        foodOrDrink: place ? this.places.isFoodOrDrink(place) : '',
      });
    } catch (failure) {
      this.movingOn = false;
      throw failure;
    }
    // Closes itself only once the review step shows (an ignored call showed none).
    if (review) await this.ownModal?.dismiss();
  }

  showError(message: string): Promise<void> {
    return this.alerts.showError(message);
  }

  private async pickPicture(source: PictureSource): Promise<void> {
    try {
      this.imageSrc.set(await this.camera.getPicture(source));
    } catch (failure) {
      // Cancelling lands here too: the photo stays as it was and the user is told nothing.
      console.debug('No picture', failure);
    }
  }
}

function logDeviceFailure(failure: unknown): void {
  console.debug('Keyboard', failure);
}
