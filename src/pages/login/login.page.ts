import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { Screens } from '../../app/screens';
import { BrivolaLoginComponent } from '../../components/brivola-login/brivola-login.component';
import { SignInHost } from '../../components/brivola-login/sign-in-host';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';

/** The sign-in page: the sign-in form on the page's own stack, and the way to registration. */
@Component({
  selector: 'page-login',
  imports: [CustomHeaderComponent, IonContent, IonFooter, IonButton, BrivolaLoginComponent],
  providers: [{ provide: SignInHost, useExisting: LoginPage }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements SignInHost {
  readonly nav = inject(IonNav);
  private readonly screens = inject(Screens);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  async openRegisterPage(): Promise<void> {
    await this.screens.push('register', undefined, this.nav);
  }

  /** Takes this page off its stack; a page with none below it stays, or the stack would be empty. */
  async dismiss(): Promise<boolean> {
    const index = await this.indexOnStack();
    if (index < 1) return false;
    return this.nav.removeIndex(index);
  }

  private async indexOnStack(): Promise<number> {
    for (let index = 0; ; index++) {
      const view = await this.nav.getByIndex(index);
      if (!view) return -1;
      if (view.element === this.element) return index;
    }
  }
}
