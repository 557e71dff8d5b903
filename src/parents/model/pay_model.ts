import { BaseModel } from '../../business_module/model/base_model';

const POLL_EVERY_MS = 3000;
const POLL_FOR_MS = 180_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Orders and the polls that wait for a payment to show on the server. */
export class PayModel extends BaseModel {
  /** Ends every poll of this model at its next check. */
  stopped = false;

  /**
   * Runs `attempt` every 3 s until it yields a value, for at most 180 s; none when time runs out
   * or the model was disposed. A failing attempt ends the poll with its error.
   */
  async requestPeriod<T>(attempt: () => Promise<T | null | undefined>): Promise<T | null> {
    this.stopped = false;
    let elapsed = 0;
    for (;;) {
      if (this.stopped) return null;
      const value = await attempt();
      if (value !== null && value !== undefined) {
        this.stopped = true;
        return value;
      }
      await sleep(POLL_EVERY_MS);
      elapsed += POLL_EVERY_MS;
      if (elapsed >= POLL_FOR_MS) return null;
    }
  }

  override dispose(): void {
    super.dispose();
    this.stopped = true;
  }
}
