import { Observable, animationFrames, delay, map, take } from 'rxjs';

/**
 * Emits once the browser has painted the frame being prepared: the next animation frame, then
 * the first task after that frame's rendering. Work started there no longer holds back what
 * the frame shows.
 */
export function nextPaint(): Observable<void> {
  return animationFrames().pipe(
    take(1),
    delay(0),
    map(() => undefined),
  );
}

/** Runs `task` once the browser has painted the frame being prepared. */
export function afterNextPaint(task: () => void): void {
  nextPaint().subscribe(task);
}
