/*
 * Checks the order in which the root component opens its first page and calls the device plugins,
 * and that a plugin's refusal stops nothing. The faked plugins write to one log, which each test
 * compares whole, so order counts as much as presence. The platform's ready promise stays pending
 * until a test calls `reportReady`, which separates what happens before it from what happens
 * after. Expectations come after `settle`, because the work under test runs in promise reactions
 * and timers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { SplashScreenDevice } from '../providers/device/splash-screen';
import { StatusBarDevice } from '../providers/device/status-bar';
import { AppComponent } from './app.component';
import { provideIonic } from './ionic';
import { Screens } from './screens';

@Component({ selector: 'page-start-up', template: '' })
class WelcomeStandIn {}

type Outcome = 'resolves' | 'rejects';

/** Lets promise reactions and zero-delay timers run, a few rounds for chained awaits. */
const settle = async () => {
  // After `reportReady`, round one ends before the status bar call settles, round two before the
  // splash call does, and round three after both. With two rounds the last log entry would be
  // missing.
  for (let round = 0; round < 3; round++) await new Promise((done) => setTimeout(done));
};

/**
 * The root component with its device seams faked. Each plugin call is logged when it starts and
 * when its promise settles, which settles a tick later, as a bridge call would.
 */
function startApp(outcomes: { statusBar?: Outcome; splashScreen?: Outcome } = {}) {
  const log: string[] = [];
  // The promise executor runs at once, so this is assigned before `startApp` returns; the compiler
  // can't see that, hence the `!`.
  let reportReady!: () => void;
  const ready = new Promise<string>((resolve) => (reportReady = () => resolve('dom')));
  const deviceCall = (name: string, outcome: Outcome = 'resolves') =>
    vi.fn(() => {
      log.push(`${name} started`);
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          // Logged before the promise settles, so code awaiting this call can only add its own
          // entries after this one.
          log.push(`${name} ${outcome === 'resolves' ? 'done' : 'failed'}`);
          if (outcome === 'resolves') resolve();
          else reject(new Error(`${name} is not implemented`));
        }),
      );
    });
  const statusBar = { setLightContent: deviceCall('light content', outcomes.statusBar) };
  const splashScreen = { hide: deviceCall('splash hide', outcomes.splashScreen) };
  // The component unsubscribes from the back button when destroyed, so the fake must return a
  // real, if empty, subscription.
  const platform = {
    ready: vi.fn(() => ready),
    backButton: { subscribeWithPriority: () => new Subscription() },
  };
  const screens = {
    load: vi.fn(async () => WelcomeStandIn),
    attachMainNav: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonic({ useSetInputAPI: true }),
      { provide: Platform, useValue: platform },
      { provide: StatusBarDevice, useValue: statusBar },
      { provide: SplashScreenDevice, useValue: splashScreen },
      { provide: Screens, useValue: screens },
    ],
  });
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  // A function, because the root is set only after `load` resolves and must be read at the time of
  // the check.
  const rootPage = () =>
    (fixture.nativeElement.querySelector('ion-nav') as HTMLIonNavElement & { root?: unknown }).root;
  return { log, reportReady, screens, rootPage, fixture };
}

/** The test runner's Node process, which reports a promise rejection that nothing handled. */
const runner = (
  globalThis as unknown as {
    process: {
      on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
      off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
    };
  }
).process;

describe('AppComponent', () => {
  const unhandled: unknown[] = [];
  const recordUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    // Emptied in place, since `recordUnhandled` keeps pushing to this same array.
    unhandled.length = 0;
    runner.on('unhandledRejection', recordUnhandled);
  });
  // Removal needs the very function that was added, otherwise listeners would pile up from test to
  // test.
  afterEach(() => void runner.off('unhandledRejection', recordUnhandled));

  it('opens the welcome screen and touches no device facility before the platform is ready', async () => {
    const { log, screens, rootPage } = startApp();
    await settle();
    expect(screens.load).toHaveBeenCalledWith('startUp');
    expect(rootPage()).toBe(WelcomeStandIn);
    expect(log).toEqual([]);
  });

  it('once ready, sets the light-content status bar, and only when that is done hides the splash screen', async () => {
    const { log, reportReady } = startApp();
    await settle();
    reportReady();
    await settle();
    expect(log).toEqual([
      'light content started',
      'light content done',
      'splash hide started',
      'splash hide done',
    ]);
  });

  // Each row gives the refusing plugins and the full log expected. The splash call starts in all
  // three, whatever the status bar did.
  it.each<[string, { statusBar?: Outcome; splashScreen?: Outcome }, string[]]>([
    [
      'the status bar refuses: the splash screen is still hidden',
      { statusBar: 'rejects' },
      ['light content started', 'light content failed', 'splash hide started', 'splash hide done'],
    ],
    [
      'the splash screen refuses',
      { splashScreen: 'rejects' },
      ['light content started', 'light content done', 'splash hide started', 'splash hide failed'],
    ],
    [
      'both refuse',
      { statusBar: 'rejects', splashScreen: 'rejects' },
      [
        'light content started',
        'light content failed',
        'splash hide started',
        'splash hide failed',
      ],
    ],
  ])('%s, and the app keeps running', async (_case, outcomes, calls) => {
    const { log, reportReady, rootPage, fixture } = startApp(outcomes);
    reportReady();
    await settle();
    expect(log).toEqual(calls);
    // A device rejection that the component left uncaught would show up here.
    expect(unhandled).toEqual([]);
    expect(rootPage()).toBe(WelcomeStandIn);
    expect(() => fixture.detectChanges()).not.toThrow();
  });
});
