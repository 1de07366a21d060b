/** Runs a task unless the previous one is still under way: a second press during an activation is ignored. */
export class OneAtATime {
  private running = false;

  run(task: () => Promise<void>): Promise<void> {
    if (this.running) return Promise.resolve();
    this.running = true;
    return task().finally(() => {
      this.running = false;
    });
  }
}
