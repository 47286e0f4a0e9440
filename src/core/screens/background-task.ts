interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>
}

/**
 * Runs `task` in a task of its own once the page has nothing more pressing to do (replies that
 * have come in, frames to draw); where the browser cannot rank tasks, on the next turn.
 */
export function inBackground(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (scheduler) void scheduler.postTask(task, { priority: 'background' })
  else setTimeout(task, 0)
}
