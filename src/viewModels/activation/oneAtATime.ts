/** Runs a task unless the previous one is still under way: a second press during an activation is ignored. */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  run(task: () => Promise<void>): Promise<void> {
    if (this.running) return Promise.resolve();
    this.running = true;
    return task().finally(() => {
      this.running = false;
    });
  }
}
