import { Fragment } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { ApiError } from '../../../base/utils/api_error';
import { BusyGuard } from '../../../base/utils/busy_guard';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ModalProgress } from '../../../base/utils/modal_progress';
import type { FieldAnswer } from '../../model/news_model';
import { NewsModel } from '../../model/news_model';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { FormRowStyle, FormType, type FormEntity, type FormValue } from '../../model/form_entity';
import {
  concatShowValues,
  FormRowFactory,
  type FormRowElement,
} from '../../widgets/forms/form_rows';
import { WidgetFactory } from '../../widgets/widget_factory';
import './news.css';

export type SignUpField = FormEntity<FormValue> | FormEntity<Date>;

/** The longest title sets the title column; the fixed rows' titles are never longer. */
const TITLE_PLACEHOLDER = '六个字的标题';

/** The text a field answers with; empty for a field without an answer. */
function answerText(field: SignUpField): string {
  if (field.formType === FormType.multiple) {
    return concatShowValues((field as FormEntity<FormValue>).selectedValues ?? []);
  }
  const value = field.value;
  if (value instanceof Date) return BaseDateUtils.formatToServerExactDay(value);
  return value?.value ?? '';
}

/**
 * The sign-up form's state apart from its drawing: the article's own fields, the row style,
 * their check and answers and the submit. The application adds its own rows and the request.
 */
export abstract class NewsSignUpBaseState {
  readonly newsModel = new NewsModel();
  /** The article's own fields, in the server's order. */
  fieldConfigList: SignUpField[] = [];
  factory = new FormRowFactory(new FormRowStyle());
  /** "提交" is busy until its request has ended, whatever becomes of the overlay. */
  readonly submitting = new BusyGuard();

  constructor(readonly id: number) {}

  /** Makes the application's own fields. */
  abstract loadOtherFormEntity(): Promise<void>;
  /** The rows of the application's own fields, above the article's. */
  abstract createOtherFormRow(): FormRowElement[];
  /** Checks and sends the sign-up; an `ApiError` refuses it with its text. */
  abstract signUp(): Promise<void>;

  dispose(): void {
    this.newsModel.dispose();
  }

  async loadApi(): Promise<SignUpField[]> {
    try {
      const fields = await this.newsModel.getNewsFieldConfigInfo(this.id);
      this.fieldConfigList = fields;
      const style = new FormRowStyle();
      style.hideRequiredMarks = !fields.some((f) => f.required);
      let longest = TITLE_PLACEHOLDER;
      for (const f of fields) if (f.name.length > longest.length) longest = f.name;
      style.setTitleWidth(longest);
      this.factory = new FormRowFactory(style);
      await this.loadOtherFormEntity();
      return fields;
    } catch (e) {
      this.newsModel.toastError(e);
      throw e;
    }
  }

  /**
   * The article's fields checked in order and answered: the first required one without an
   * answer refuses the form with its hint and title (the title alone for a kind without hint).
   */
  processFieldConfigResult(): FieldAnswer[] {
    return this.fieldConfigList.map((field) => {
      if (!field.verifyInput()) throw new ApiError(null, (field.hintText ?? '') + field.name);
      return { fieldConfigId: field.id ?? null, answer: answerText(field) };
    });
  }

  /**
   * "提交": one sign-up at a time. The back key puts the overlay away but not the request, which
   * runs on; a tap meanwhile sends nothing. Success closes the form.
   */
  async commitForm(close: () => void): Promise<void> {
    await this.submitting.run(async () => {
      const progress = ModalProgress.show();
      try {
        await this.signUp();
        progress.dismiss();
        this.newsModel.toastSuccess('提交成功');
        close();
      } catch (e) {
        progress.dismiss();
        this.newsModel.cancelToast();
        this.newsModel.toastError(e);
      }
    });
  }
}

/** The sign-up form of an article: "填写信息", the rows in one card and "提交". */
export function NewsSignUpBasePage({ createState }: { createState: () => NewsSignUpBaseState }) {
  const state = useModel(createState);
  const route = useRoute();

  const buildChild = (fields: SignUpField[]) => {
    const rows: (FormRowElement | null)[] = [
      ...state.createOtherFormRow(),
      ...fields.map((f) => state.factory.createFormRow(f)),
    ];
    const shown = rows.filter((r): r is FormRowElement => r !== null);
    FormRowFactory.hiddenBottomLine(shown[shown.length - 1]);
    return (
      <div className="news-sign-up-form">
        <div className="news-sign-up-scroll">
          {WidgetFactory.buildCard(
            shown.map((row, i) => <Fragment key={i}>{row}</Fragment>),
            {
              margin: { left: 15, right: 15, top: 10, bottom: 10 },
              padding: { left: 15, right: 15 },
            },
          )}
        </div>
        {WidgetFactory.buildBottomCommitContainer(
          WidgetFactory.buildRaisedButton(() => void state.commitForm(() => route.pop()), '提交', {
            width: 132,
            height: 36,
          }),
        )}
      </div>
    );
  };

  return (
    <div
      className={`${StyleResources.whiteTheme()} news-sign-up-page`}
      data-testid="news-sign-up-page"
    >
      {WidgetFactory.buildAppBar({ title: '填写信息' })}
      <div className="news-sign-up-body">
        <LoadWidget loader={() => state.loadApi()} builder={buildChild} />
      </div>
    </div>
  );
}
