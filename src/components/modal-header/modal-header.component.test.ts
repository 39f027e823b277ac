/*
 * Drives the header through a host that binds its title and action from signals, as a modal page
 * would. One test follows the action from the binding to the tap and to its return value; the
 * other follows the close control up to the enclosing modal.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalHeaderComponent } from './modal-header.component';

@Component({
  imports: [ModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<modal-header icon="send" [title]="placeName()" [action]="modalAction()" />`,
})
class HostStep {
  readonly placeName = signal('Don Julio');
  /**
   * The signal's value is itself a function: `set` stores it without calling it, and the header
   * calls it only from `callback()`.
   */
  readonly modalAction = signal<(() => unknown) | undefined>(undefined);
  readonly header = viewChild.required(ModalHeaderComponent);
}

describe('ModalHeaderComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostStep);
    await fixture.whenStable();
    return fixture;
  }

  it('runs the action bound at the moment of the tap, and nothing without one', async () => {
    const fixture = await render();
    const header = fixture.componentInstance.header();
    expect(header.callback()).toBeUndefined();

    const publish = vi.fn(() => 'sent');
    fixture.componentInstance.modalAction.set(publish);
    await fixture.whenStable();
    (fixture.nativeElement.querySelector('.action-button') as HTMLElement).click();
    // This count must be checked before the next line, which calls `callback()` directly and so
    // runs the action a second time.
    expect(publish).toHaveBeenCalledOnce();
    expect(header.callback()).toBe('sent');
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toContain('Don Julio');
    expect(fixture.nativeElement.querySelector('.action-button ion-icon').name).toBe('send');
  });

  it('the close control closes its own modal without data', async () => {
    const fixture = await render();
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismiss = vi.fn().mockResolvedValue(true);
    Object.assign(modal, { dismiss });
    // The header finds its modal with `closest('ion-modal')`, so the rendered host has to be moved
    // inside one before the tap.
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);

    (fixture.nativeElement.querySelector('.close-button') as HTMLElement).click();
    // With no expected arguments, this matches only a call that passed none.
    expect(dismiss).toHaveBeenCalledWith();
    modal.remove();
  });
});
