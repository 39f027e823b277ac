/*
 * Checks which store address a tap on the page's button opens, and when. The platform's ready
 * promise is held by the test, so a tap can come before or after it resolves, and the link opener
 * is a mock that records each address it is given.
 */
import { TestBed } from '@angular/core/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { ExternalLinks } from '../../providers/device/external-links';
import { DeliveryAppPage } from './delivery-app.page';

const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=com.brivola.delivery';
const IOS_STORE = 'https://apps.apple.com/app/brivola-delivery/id0000000000';

/** A platform whose ready event the test fires by hand. */
function setUp(platforms: string[]) {
  // The promise executor runs synchronously, so the function is assigned before setUp returns; the
  // "!" tells TypeScript so.
  let fireReady!: () => void;
  const ready = new Promise<string>((resolve) => (fireReady = () => resolve('dom')));
  const open = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: { ready: () => ready, is: (name: string) => platforms.includes(name) },
      },
      { provide: ExternalLinks, useValue: { open } },
    ],
  });
  // The header bar is left out: only the store button is under test.
  TestBed.overrideComponent(DeliveryAppPage, {
    set: { imports: [IonContent, IonButton], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  // The methods are also replaced on the injected instance, before the component is created, so
  // the page sees the test's promise and platform list.
  const platform = TestBed.inject(Platform);
  vi.spyOn(platform, 'ready').mockReturnValue(ready);
  vi.spyOn(platform, 'is').mockImplementation((name) => platforms.includes(name));
  const fixture = TestBed.createComponent(DeliveryAppPage);
  fixture.detectChanges();
  const button = () => fixture.nativeElement.querySelector('ion-button') as HTMLElement;
  return { open, fireReady, button };
}

describe('DeliveryAppPage', () => {
  // Only 'android' selects Google Play. A desktop is not Android, so it falls through to the App
  // Store address.
  it.each([
    [['android', 'mobile'], ANDROID_STORE],
    [['ios', 'iphone', 'mobile'], IOS_STORE],
    [['desktop'], IOS_STORE],
  ])('on %j opens %s', async (platforms, store) => {
    const { open, fireReady, button } = setUp(platforms);
    fireReady();
    button().click();
    await vi.waitFor(() => expect(open).toHaveBeenCalledExactlyOnceWith(store));
  });

  it('keeps a tap made before the platform is ready and opens the page once it is; every tap opens it', async () => {
    const { open, fireReady, button } = setUp(['android']);
    button().click();
    // One microtask turn gives an opener that did not wait for the platform the chance to show
    // itself.
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();

    fireReady();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The ready promise is already resolved now, so the second tap goes straight through and makes
    // the count 2.
    button().click();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(open.mock.calls).toEqual([[ANDROID_STORE], [ANDROID_STORE]]);
  });
});
