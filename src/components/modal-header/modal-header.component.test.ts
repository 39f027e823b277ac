import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalHeaderComponent } from './modal-header.component';

@Component({
  imports: [ModalHeaderComponent],
  // A bare element stands in for the modal the header sits in.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-modal><div modal-header icon="send" [title]="title()" [action]="action()"></div></ion-modal>`,
})
class HostComponent {
  readonly title = signal('La Cabrera');
  readonly action = signal<(() => unknown) | undefined>(undefined);
}

describe('ModalHeaderComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const header = fixture.debugElement.children[0].children[0].componentInstance as ModalHeaderComponent;
    return { fixture, element, header };
  }

  it('shows the title and the action icon', () => {
    const { element } = render();
    expect(element.querySelector('ion-title')?.textContent).toContain('La Cabrera');
    expect((element.querySelector('.modal-header-action ion-icon') as HTMLIonIconElement).name).toBe('send');
  });

  it('runs the action set at the moment of the tap, and nothing without one', () => {
    const { fixture, element, header } = render();
    expect(header.callback()).toBeUndefined();

    const action = vi.fn(() => 'sent');
    fixture.componentInstance.action.set(action);
    fixture.detectChanges();
    (element.querySelector('.modal-header-action') as HTMLElement).click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(header.callback()).toBe('sent');
  });

  it('closes the modal it sits in, handing nothing back', () => {
    const { element } = render();
    const modal = element.querySelector('ion-modal') as HTMLIonModalElement;
    const dismiss = vi.fn(() => Promise.resolve(true));
    Object.assign(modal, { dismiss });
    (element.querySelector('.modal-header-close') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
