import { Observable } from 'rxjs';

/**
 * Emits once the browser has painted the frame being prepared: the next animation frame, then
 * the first task after that frame's rendering. Work started there no longer holds back what
 * the frame shows. Unsubscribing first cancels it.
 */
export function nextPaint(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        subscriber.next();
        subscriber.complete();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
}

/** Runs `task` once the browser has painted the frame being prepared. */
export function afterNextPaint(task: () => void): void {
  nextPaint().subscribe(task);
}
