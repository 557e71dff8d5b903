import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { FormErrorCode } from '../../base/utils/form_error_code';
import { Api } from '../api/Api';
import { BaseModel } from './base_model';
import { anything, listOf, map, text } from './entity/mapping';

/** The label template the class-circle label look-up asks for. */
const LABEL_TEMPLATE_ROLE = 10031002;
const ALL_NAME = '全部';
const ALL_ID = '0';
const DEFAULT_BEGIN_COLOR = '255,57,172,220';
const DEFAULT_END_COLOR = '255,86,224,233';
/** Album changes wait this long after the tap (the keyboard closes meanwhile). */
const MATH_PICTURE_DELAY_MS = 800;

const listField = listOf(anything);

/** What a write of the class circle ends with: [success, data] or [fail] after its toast. */
export type WriteOutcome = [typeof FormErrorCode.success, unknown] | [typeof FormErrorCode.fail];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The keyboard goes away before a change is sent, as a tap on a new focus target would do. */
function closeKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  (active as { blur?: () => void } | null)?.blur?.();
}

/** The class circle's and the photo album's requests. */
export class ActivityMessage extends BaseModel {
  /** The choice list of the last filler: names, ids and chip colours at the same index. */
  choiceNames: string[] = [];
  choiceIds: string[] = [];
  choiceBeginColors: string[] = [];
  choiceEndColors: string[] = [];
  /** Chosen indexes into `choiceNames`; the screens own it. */
  selectedChoiceIndexes: number[] = [];

  /**
   * Puts a photo into the child's album ("1") or takes it out ("0"), 800 ms after the call.
   * Never fails: a failure shows its text and ends with [fail]. Runs on after its screen is gone.
   */
  async mathPicture(
    id: unknown,
    babyId: number | null | undefined,
    isJOin: '1' | '0',
  ): Promise<WriteOutcome> {
    closeKeyboard();
    await sleep(MATH_PICTURE_DELAY_MS);
    return this.write('/circle/mathPicture', { id, babyId: babyId ?? null, isJOin });
  }

  /** Switches this person's like of a post on or off; never fails, like `mathPicture`. */
  addLikePeopleMessage(
    parentId: number | null | undefined,
    personCode: number | string | null | undefined,
    personName: string | null | undefined,
  ): Promise<WriteOutcome> {
    return this.write('/circle/saveOrCancleLike', {
      parentId: parentId ?? null,
      personCode: personCode ?? null,
      personName: personName ?? null,
    });
  }

  /** Fills the choice list with the kindergarten's post labels, headed by "全部"; the names. */
  async getChannels(orgId: number | null | undefined, modelType: number): Promise<string[]> {
    this.startChoices();
    const data = await Api.queryActivityLableMessage(
      orgId ?? null,
      LABEL_TEMPLATE_ROLE,
      modelType,
      this.cancelToken,
    );
    this.addChoice(ALL_NAME, ALL_ID, DEFAULT_BEGIN_COLOR, DEFAULT_END_COLOR);
    listField.read(data ?? null, 'getChannels').forEach((item, i) => {
      const at = `getChannels[${i}]`;
      const label = map.read(item, at);
      this.addChoice(
        text.read(label.name, `${at}.name`),
        String(label.id),
        text.read(label.beginColor, `${at}.beginColor`),
        text.read(label.endColor, `${at}.endColor`),
      );
    });
    return this.choiceNames;
  }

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

  /** Writes go without the model's token: they complete even when the screen has gone. */
  private async write(path: string, params: Record<string, unknown>): Promise<WriteOutcome> {
    try {
      return [FormErrorCode.success, await NetUtils.post(path, { params })];
    } catch (e) {
      Log.debug('class-circle write failed', path, e);
      const message = this.parseError(e);
      if (message !== null) this.toast(message);
      return [FormErrorCode.fail];
    }
  }
}
