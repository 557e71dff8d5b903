import { Api } from '../api/Api';
import { BaseModel } from './base_model';
import { anything, listOf, map, text } from './entity/mapping';

const ALL_NAME = '全部';
const ALL_ID = '0';
const DEFAULT_BEGIN_COLOR = '255,57,172,220';
const DEFAULT_END_COLOR = '255,86,224,233';

const listField = listOf(anything);

/** The request model of the class circle and the baby photo album. */
export class ActivityMessage extends BaseModel {
  /** The choice list of the last filler: names, ids and chip colours at the same index. */
  choiceNames: string[] = [];
  choiceIds: string[] = [];
  choiceBeginColors: string[] = [];
  choiceEndColors: string[] = [];
  /** Chosen indexes into `choiceNames`; the screens own it. */
  selectedChoiceIndexes: number[] = [];

  /** Fills the choice list with the task classifications, headed by "全部"; the names. */
  async getClassify(): Promise<string[]> {
    this.startChoices();
    const data = await Api.queryClassify(this.cancelToken);
    this.addChoice(ALL_NAME, ALL_ID, DEFAULT_BEGIN_COLOR, DEFAULT_END_COLOR);
    listField.read(data ?? null, 'getClassify').forEach((item, i) => {
      const at = `getClassify[${i}]`;
      const entry = map.read(item, at);
      this.addChoice(
        text.read(entry.name, `${at}.name`),
        String(entry.id),
        DEFAULT_BEGIN_COLOR,
        DEFAULT_END_COLOR,
      );
    });
    return this.choiceNames;
  }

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

  /** New lists, so a screen holding the old ones keeps what it showed. */
  private startChoices(): void {
    this.choiceNames = [];
    this.choiceIds = [];
    this.choiceBeginColors = [];
    this.choiceEndColors = [];
  }

  private addChoice(name: string, id: string, begin: string, end: string): void {
    this.choiceNames.push(name);
    this.choiceIds.push(id);
    this.choiceBeginColors.push(begin);
    this.choiceEndColors.push(end);
  }
}
