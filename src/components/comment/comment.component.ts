import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Observable, tap } from 'rxjs';
import { Screens } from '../../app/screens';
import type { Comment, CommentReply } from '../../providers/comment-records';
import { Comments } from '../../providers/comments';
import { FOOD, FOOD_LABEL } from '../../providers/food-or-drink';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { User } from '../../providers/user';
import { isAccepted } from '../../providers/api/error-answer';
import { followSignInGate } from '../../providers/sign-in-gate';
import { ScoreRingComponent } from '../score-ring/score-ring.component';
import { isHalfRing, ringCoverage } from '../score-ring/score-ring';
import { CardsInSteps } from './cards-in-steps';
import { normalizeScore } from './comment-card';

/**
 * The comment cards of a list, one per record in order. Every change a card makes (raised
 * count, open box and its text, a new reply first, hidden after a report) is kept on the record
 * it was given, so a host that builds the list again from the same records shows it again.
 * A long list draws its first cards at once and the others a few a frame, as far as the user
 * scrolls.
 */
@Component({
  selector: 'comment',
  imports: [FormsModule, IonAvatar, IonBadge, IonButton, IonIcon, IonTextarea, ScoreRingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comment.component.html',
  styleUrl: './comment.component.scss',
})
export class CommentComponent {
  readonly comments = input<Comment[] | null | undefined>([]);

  private readonly listEnd = viewChild<ElementRef<HTMLElement>>('listEnd');
  /** The cards drawn so far: a long list comes in steps as the user scrolls. */
  private readonly cards = new CardsInSteps(
    computed(() => this.comments() ?? []),
    this.listEnd,
  );
  protected readonly drawnComments = this.cards.drawn;
  /** Every card of the list is drawn: until then, the end of what shows is not the list's end. */
  readonly allCardsDrawn = this.cards.allDrawn;

  /** The middle ring is the food rating on every card, whatever the place. */
  protected readonly foodOrDrink = FOOD;
  protected readonly foodOrDrinkLabel = FOOD_LABEL;

  private readonly commentsApi = inject(Comments);
  private readonly user = inject(User);
  private readonly screens = inject(Screens);
  private readonly loading = inject(LoadingOverlay);
  private readonly alerts = inject(AlertController);
  private readonly changes = inject(ChangeDetectorRef);

  likeComment(comment: Comment): void {
    this.user.action = 'doLike';
    this.checkLoginFirst(() =>
      this.commentsApi.like(comment.id).pipe(
        this.loading.during(),
        tap((answer) => {
          // Only a vote the server took counts.
          if (isAccepted(answer)) comment.likes = (Number(comment.likes) || 0) + 1;
          this.changes.markForCheck();
        }),
      ),
    );
  }

  toggleReplyBox(comment: Comment): void {
    comment.showBox = !comment.showBox;
  }

  replyComment(comment: Comment): void {
    this.user.action = 'doReply';
    this.checkLoginFirst(() =>
      this.commentsApi.reply(comment.id, comment.reply).pipe(
        this.loading.during('Enviando'),
        // A refused reply fails the stream: the box keeps its text, and the gate, which reads
        // only the reply built on the device, opens no sign-in modal for a signed-in user.
        tap((reply) => {
          comment.reply = '';
          comment.showBox = false;
          comment.replies = [reply, ...comment.replies];
          this.changes.markForCheck();
        }),
      ),
    );
  }

  async reportComment(record: Comment | CommentReply): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Reportar comentario',
      message: 'Por favor, detalle el motivo del reporte:',
      inputs: [{ name: 'description', placeholder: 'Motivo...' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Reportar',
          handler: (data?: { description?: string }) =>
            this.sendReport(record, data?.description ?? ''),
        },
      ],
    });
    await alert.present();
  }

  /** The gate of a vote or a reply: the step runs only while signed in. */
  checkLoginFirst(action: () => Observable<unknown>): void {
    followSignInGate(this.user.loginStatus, action, () => this.presentLoginModal());
  }

  presentLoginModal(): void {
    void this.screens.presentModal('loginModal', {});
  }

  normalizeScore(score: unknown): number {
    return normalizeScore(score);
  }

  getFoodOrDrinkScore(comment: Comment): number {
    return normalizeScore(comment.foodScore);
  }

  getServiceCoverage(score: unknown): number {
    return ringCoverage(normalizeScore(score));
  }

  isServiceCoverageHalf(score: unknown): boolean {
    return isHalfRing(normalizeScore(score));
  }

  private sendReport(record: Comment | CommentReply, description: string): void {
    this.commentsApi
      .report(record.id, description)
      .pipe(this.loading.during())
      .subscribe({
        next: (answer) => {
          if (isAccepted(answer)) record.hide = true;
          this.changes.markForCheck();
        },
        error: (failure: unknown) => console.error('Report failed', failure),
      });
  }
}
