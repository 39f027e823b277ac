/**
 * Runs `task` once the browser has painted the frame being prepared: a frame callback runs just
 * before the paint, and a task queued from it runs after.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}
