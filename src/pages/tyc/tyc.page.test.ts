/*
 * Checks the refresh behaviour of the terms screen and the layout of the text it shows. The screen
 * tests run on fake timers, so the two-second pause is stepped through by hand and nothing waits
 * in real time; a stub with a single function stands in for the refresher element. The text tests
 * need no component: they split the exported string into lines and check its numbering, its line
 * count and the gaps between sections.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TERMS_TEXT } from './terms-text';
import { TyCPage } from './tyc.page';

describe('TyCPage', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a refresh starts, because the timer is scheduled
    // inside doRefresh and would otherwise run on real time, out of reach of advanceTimersByTime.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  });
  afterEach(() => vi.useRealTimers());

  it('closes the refresh indicator after two seconds and leaves the text as it was', () => {
    const fixture = TestBed.createComponent(TyCPage);
    fixture.detectChanges();
    const shown = fixture.nativeElement.querySelector('.terms').textContent;
    const refresher = { complete: vi.fn(async () => undefined) };

    fixture.componentInstance.doRefresh(refresher);
    // The delay is 2000 ms, so 1999 is the last moment at which nothing may have happened; the
    // single millisecond added below brings the clock to exactly 2000 and fires the timer.
    vi.advanceTimersByTime(1999);
    expect(refresher.complete).not.toHaveBeenCalled();
    expect(console.debug).not.toHaveBeenCalledWith('Async operation has ended');
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(console.debug).toHaveBeenCalledWith('Begin async operation', refresher);
    expect(console.debug).toHaveBeenLastCalledWith('Async operation has ended');
    expect(fixture.nativeElement.querySelector('.terms').textContent).toBe(shown);
  });

  it('drops a pending refresh when the screen is left', () => {
    const fixture = TestBed.createComponent(TyCPage);
    const refresher = { complete: vi.fn(async () => undefined) };
    fixture.componentInstance.doRefresh(refresher);
    // Destroying the fixture triggers the component's DestroyRef, which ends the stream through
    // takeUntilDestroyed and cancels the timer. Advancing the full 2000 ms afterwards shows that
    // no late call reaches a refresher whose screen is gone.
    fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(refresher.complete).not.toHaveBeenCalled();
  });
});

describe('the terms text', () => {
  const lines = TERMS_TEXT.split('\n');

  it('holds seven numbered headings in capitals, sections 2 and 3 alike, and twenty clauses', () => {
    // One digit followed by a space marks a heading: "4 RANKINGS" matches, while "4.2 Para" has a
    // dot after the digit and does not. A section numbered 10 would not be found by this pattern.
    const headings = lines.filter((line) => /^\d /.test(line));
    expect(headings.map((line) => line.split(' ')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(headings.every((line) => line === line.toUpperCase())).toBe(true);
    // Dropping the first two characters removes the number and its space, so only the titles are
    // compared. Sections 2 and 3 carry the same title, and this pins it.
    expect(headings[1].slice(2)).toBe(headings[2].slice(2));
    // Needs at least one dotted part, which leaves headings out and takes in deeper numbers such
    // as 4.2.1.
    const clauses = lines
      .filter((line) => /^\d+(\.\d+)+ /.test(line))
      .map((line) => line.split(' ')[0]);
    expect(clauses).toEqual([
      '1.1',
      '2.1',
      '2.2',
      '2.3',
      '2.4',
      '2.5',
      '3.1',
      '3.2',
      '3.3',
      '4.1',
      '4.2',
      '4.2.1',
      '4.2.2',
      '4.3',
      '4.4',
      '5.1',
      '5.2',
      '6.1',
      '6.2',
      '7.1',
    ]);
    // Seven headings and twenty clauses make 27, so a line that matched neither pattern would show
    // up here.
    expect(lines.filter((line) => line !== '')).toHaveLength(27);
  });

  it('puts two empty lines between sections and ends with the line break after 7.1', () => {
    expect(TERMS_TEXT.endsWith('\n')).toBe(true);
    expect(TERMS_TEXT.endsWith('\n\n')).toBe(false);
    // Seven sections have six gaps, and each gap is three breaks followed by the next heading's
    // number. The check after it rules out a fourth break, which would be a third empty line.
    expect(TERMS_TEXT.match(/\n\n\n\d /g)).toHaveLength(6);
    expect(TERMS_TEXT).not.toMatch(/\n\n\n\n/);
  });
});
