/*
 * Checks the first posting step: typing a comment, adding or deleting one photo, and handing the
 * record to the review step. Camera, keyboard, alerts, modal handle and screen opener are mocks
 * that the cases inspect, while the page itself is rendered with its template. `open` creates the
 * page from a place answer and returns a way to type into it. The shared `order` list records
 * whether the review step shows before this one closes.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { Screens } from '../../app/screens';
import { CameraDevice } from '../../providers/device/camera';
import { KeyboardDevice } from '../../providers/device/keyboard';
import type { Place, PlaceListResponse } from '../../providers/records';
import { Alerts } from '../../providers/ui/alerts';
import { VoucherPostPage } from './post.page';

/**
 * The page takes its place from the first entry of the answer, so one place is enough; `services`
 * alone varies, as it decides the food or drink value.
 */
function answerFor(services: Place['services']): PlaceListResponse {
  const place = { id: 44, name: 'La Cabrera', services } as Place;
  return { places: [place], total: 1, error: false };
}

describe('VoucherPostPage', () => {
  let order: string[];
  let presentModal: ReturnType<typeof vi.fn>;
  let showError: ReturnType<typeof vi.fn>;
  let getPicture: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let keyboard: {
    show: ReturnType<typeof vi.fn>;
    setScrollLocked: ReturnType<typeof vi.fn>;
    setAccessoryBarVisible: ReturnType<typeof vi.fn>;
  };
  let platformName: string;

  beforeEach(() => {
    order = [];
    // The extra `await` delays the 'review shown' entry, so a page that closed itself without
    // waiting would record its own closing first. The returned object matters too: the page
    // dismisses itself only when it gets a modal back.
    presentModal = vi.fn(async () => {
      await Promise.resolve();
      order.push('review shown');
      return {} as HTMLIonModalElement;
    });
    dismiss = vi.fn(async () => {
      order.push('step 1 closed');
      return true;
    });
    showError = vi.fn(async () => undefined);
    getPicture = vi.fn();
    platformName = 'ios';
    keyboard = {
      show: vi.fn(async () => undefined),
      setScrollLocked: vi.fn(async () => undefined),
      setAccessoryBarVisible: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Screens, useValue: { presentModal } },
        { provide: Alerts, useValue: { showError } },
        { provide: CameraDevice, useValue: { getPicture } },
        { provide: KeyboardDevice, useValue: keyboard },
        { provide: Platform, useValue: { is: (name: string) => name === platformName } },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
  });

  // Gives `console.debug` its real implementation back after the case that silences it.
  afterEach(() => vi.restoreAllMocks());

  function open(result: PlaceListResponse = answerFor([{ name: 'Comida', value: 3 }])) {
    const fixture = TestBed.createComponent(VoucherPostPage);
    // Inputs must be set before the first change detection, because `ngOnInit` reads the place
    // from `result` just once.
    fixture.componentRef.setInput('result', result);
    fixture.componentRef.setInput('voucherId', 9);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement;
    const type = (text: string) => {
      // `onInput` is protected, for the template's use, hence the cast; calling it directly skips
      // the textarea's own event.
      (page as unknown as { onInput(v: string): void }).onInput(text);
      fixture.detectChanges();
    };
    return { fixture, page, element, type };
  }

  it('opens with the place, 500 characters left and no preview', () => {
    const { page, element } = open();
    expect(page.comment.placeId).toBe(44);
    expect(element.querySelector('ion-title')?.textContent).toContain('La Cabrera');
    expect(element.textContent).toContain('Caracteres restantes: 500');
    expect(element.querySelector('.preview')).toBeNull();
  });

  it.each([
    ['nothing', '', 500],
    ['accented letters count one each', 'ñandú', 495],
    ['a character outside the basic plane counts two', '🍕', 498],
    ['the full 500', 'x'.repeat(500), 0],
  ])('remaining characters: %s', (_case, text, left) => {
    const { page, element, type } = open();
    type(text);
    // Length is counted in UTF-16 units: the pizza sign takes two, so 500 - 2 leaves 498, while
    // each precomposed letter of 'ñandú' takes one.
    expect(page.getAvailableLength()).toBe(left);
    expect(element.textContent).toContain(`Caracteres restantes: ${left}`);
  });

  it.each([
    ['empty', ''],
    ['three characters', 'abc'],
  ])('refuses a text that is %s, keeping text and photo', async (_case, text) => {
    getPicture.mockResolvedValue('QUJD');
    const { page, type } = open();
    await page.chooseFromGallery();
    type(text);
    await page.nextStep();
    expect(showError).toHaveBeenCalledWith('Debes ingresar un comentario');
    expect(presentModal).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.getImage()).toBe('data:image/jpeg;base64,QUJD');

    // A longer text then moves on.
    type(text + 'más!');
    // The refusal happens before the page marks itself as moving on, so a retry still works. The
    // empty case now holds 'más!', four characters, the shortest length accepted.
    await page.nextStep();
    expect(presentModal).toHaveBeenCalledTimes(1);
  });

  it('hands its own record to the review step, then closes itself once that one shows', async () => {
    const { page, type } = open();
    // Four blanks pass, since the length is checked without trimming.
    type('    ');
    await page.nextStep();
    expect(presentModal).toHaveBeenCalledWith('review', {
      placeName: 'La Cabrera',
      comment: page.comment,
      foodOrDrink: 'food',
    });
    const handed = presentModal.mock.calls[0][1].comment;
    // Identity, not equality: the review step must receive the page's own record, not a copy.
    expect(handed).toBe(page.comment);
    expect(handed).toMatchObject({ placeId: 44, text: '    ', imageSrc: '' });
    expect(order).toEqual(['review shown', 'step 1 closed']);
    expect(dismiss).toHaveBeenCalledWith();
  });

  // With both services rated, drink wins over food; a service whose value is null does not count,
  // which leaves the empty text.
  it.each([
    [
      'a drink place',
      [
        { name: 'Comida', value: 3 },
        { name: 'Bebida', value: 2 },
      ],
      'drink',
    ],
    [
      'neither food nor drink',
      [
        { name: 'Wifi', value: 1 },
        { name: 'Comida', value: null },
      ],
      '',
    ],
  ])('tells the review step about %s', async (_case, services, foodOrDrink) => {
    const { page, type } = open(answerFor(services));
    type('Muy bueno');
    await page.nextStep();
    expect(presentModal.mock.calls[0][1].foodOrDrink).toBe(foodOrDrink);
  });

  it('opens the review step once for a double tap', async () => {
    const { page, type } = open();
    type('Muy bueno');
    // The first call sets its guard before its first wait, so the second call, started in the same
    // turn, already finds it set and returns.
    await Promise.all([page.nextStep(), page.nextStep()]);
    expect(presentModal).toHaveBeenCalledTimes(1);
  });

  it('a second picture replaces the first; a cancelled one leaves it; deleting removes the preview', async () => {
    const debugLog = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { fixture, page, element } = open();
    getPicture
      .mockResolvedValueOnce('Rmlyc3Q=')
      .mockResolvedValueOnce('U2Vjb25k')
      .mockRejectedValueOnce(new Error('User cancelled photos app'));
    // The picks are awaited one by one so that they use up the queued answers in order: first
    // picture, second picture, cancellation.
    await page.takePicture();
    await page.chooseFromGallery();
    await page.chooseFromGallery();
    fixture.detectChanges();
    expect(getPicture.mock.calls.map((call) => call[0])).toEqual(['camera', 'gallery', 'gallery']);
    expect(element.querySelector('.preview img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,U2Vjb25k',
    );
    // A cancelled pick only reaches the debug log; the user sees no alert.
    expect(showError).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith('No picture', expect.any(Error));

    page.deletePicture();
    fixture.detectChanges();
    expect(element.querySelector('.preview')).toBeNull();
    // The text is still empty, so this call ends in the refusal, but the page copies text and
    // photo into the record before it checks the length.
    await page.nextStep();
    expect(page.comment.imageSrc).toBe('');
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])(
    'on %s, once shown: scroll lock on and the keyboard asked to show itself: %s',
    async (name, shows) => {
      // The mocked `is` reads this variable at each call, so changing it after the providers are
      // set up still takes effect.
      platformName = name;
      const { page } = open();
      // No modal is presented here, so Ionic does not fire its lifecycle hooks and the case calls
      // them itself.
      await page.ionViewDidEnter();
      expect(keyboard.setScrollLocked).toHaveBeenCalledWith(true);
      expect(keyboard.show).toHaveBeenCalledTimes(shows ? 1 : 0);

      // Leaving must undo the scroll lock, hence the check on the last call: the earlier `true` is
      // still among the recorded ones.
      await page.ionViewDidLeave();
      expect(keyboard.setScrollLocked).toHaveBeenLastCalledWith(false);
      expect(keyboard.setAccessoryBarVisible).toHaveBeenCalledWith(true);
    },
  );
});
