import { Api } from '../api/Api';
import { BaseModel } from './base_model';
import { text } from './entity/mapping';

/** The request model of the class circle and the baby photo album. */
export class ActivityMessage extends BaseModel {
  /**
   * A text written by the server's writing service from a title and a written text, through the
   * longer connect time-out of the AI call; null when it answers none. A failure is shown as a
   * toast and then rethrown.
   */
  async queryAiContentMessage(
    modelType: string,
    title: string,
    writeContent: string,
  ): Promise<string | null> {
    try {
      const data = await Api.queryAiContentMessage(
        modelType,
        title,
        writeContent,
        this.cancelToken,
      );
      return data === null || data === undefined ? null : text.read(data, 'queryAiContentMessage');
    } catch (e) {
      // The short text of the failure: the server's own message for a refusal.
      this.toastError(e);
      throw e;
    }
  }
}
