/*
 * Adds the parents' rows to the shared sign-up form and sends the result. Loading builds the field
 * of children and, when the activity takes reservations, a day field plus two rows showing the
 * activity's span. Row creation draws those same field objects, and signUp later reads the choices
 * back from them, so loading has to come first. Checks run from the child to the reserved day to
 * the configured fields, and the first failure throws an ApiError with the text to show.
 */
import { ApiError } from '../../../base/utils/api_error';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import type { ChildEntity } from '../../../business_module/model/entity';
import {
  NewsSignUpBasePage,
  NewsSignUpBaseState,
} from '../../../business_module/pages/news/news_sign_up_base_page';
import { FormEntity, FormValue } from '../../../business_module/model/form_entity';
import type { FormRowElement } from '../../../business_module/widgets/forms/form_rows';
import { ChildModel } from '../../model/child_model';
import { dayOf, reserveTimeInActivityRange } from './news_reservation';

export interface NewsSignUpPageProps {
  id: number;
  /** "1": the activity takes reservations. */
  canReservation?: string | undefined;
  /** The activity's start and end, as the server writes them. */
  startTime?: string | undefined;
  endTime?: string | undefined;
}

/**
 * The text goes in as the default value; signUp never reads these fields back.
 */
function readOnlyField(name: string, time: Date | null): FormEntity {
  const field = new FormEntity(0);
  field.name = name;
  field.defaultValue = new FormValue(BaseDateUtils.format('yyyy.MM.dd', time));
  return field;
}

/** The parents' rows: the children, and for a reservation its day and the activity's span. */
export class NewsSignUpParentState extends NewsSignUpBaseState {
  readonly childModel = new ChildModel();
  readonly canReserve: boolean;
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  babyField = new FormEntity(3);
  reserveField: FormEntity<Date> | null = null;
  startField: FormEntity | null = null;
  endField: FormEntity | null = null;

  constructor(props: NewsSignUpPageProps) {
    super(props.id);
    // The value comes as text, so anything but "1", a missing one included, turns reservation off.
    this.canReserve = props.canReservation === '1';
    this.startTime = BaseDateUtils.parseServerTime(props.startTime);
    this.endTime = BaseDateUtils.parseServerTime(props.endTime);
  }

  override dispose(): void {
    super.dispose();
    this.childModel.dispose();
  }

  async loadOtherFormEntity(): Promise<void> {
    const current: ChildEntity | null = await this.childModel.getSelected();
    const children = await this.childModel.getMyChildren({
      kindergartenId: current?.kindergartenId ?? null,
    });
    const field = new FormEntity(3);
    field.required = true;
    field.name = '宝宝姓名';
    // The id travels with the name, so children of the same name stay distinct.
    field.values = children.map(
      (c) => new FormValue(c.babayChineseName ?? '', c.babyId ?? undefined),
    );
    // Preselects the current child by id. With no current child nothing is selected, and the
    // required field makes the parent choose.
    field.selectedValues = field.values.filter((v) => current && v.id === current.babyId);
    this.babyField = field;
    if (this.canReserve) {
      const reserve = new FormEntity<Date>(4);
      reserve.required = true;
      reserve.name = '预约活动时间';
      this.reserveField = reserve;
      this.startField = readOnlyField('活动开始时间', this.startTime);
      this.endField = readOnlyField('活动结束时间', this.endTime);
    }
  }

  createOtherFormRow(): FormRowElement[] {
    const f = this.factory;
    const rows = [f.createSpinnerFormMultiRow(this.babyField)];
    // Loading sets these three together, so they are drawn together or not at all.
    if (this.reserveField && this.startField && this.endField) {
      rows.push(
        f.createDateFormRow(this.reserveField),
        f.createTextFormRow(this.startField),
        f.createTextFormRow(this.endField),
      );
    }
    return rows;
  }

  async signUp(): Promise<void> {
    const babyField = this.babyField;
    if (!babyField.verifyInput()) {
      throw new ApiError(null, (babyField.hintText ?? '') + babyField.name);
    }
    let reserveTime: Date | null = null;
    if (this.canReserve) {
      const picked = this.reserveField?.value;
      reserveTime = picked ? dayOf(picked) : null;
      // No day and a day outside the span get the same message. Days are compared without clock
      // time, so the first day passes even before the opening hour.
      if (!reserveTime || !reserveTimeInActivityRange(reserveTime, this.startTime, this.endTime)) {
        throw new ApiError(null, '请选择活动范围内时间');
      }
    }
    const answers = this.processFieldConfigResult();
    // Children without an id can be ticked but add nothing to the list sent.
    const babyIds = (babyField.selectedValues ?? [])
      .map((v) => v.id)
      .filter((id): id is number => id !== undefined);
    await this.newsModel.signUp(babyIds, this.id, reserveTime, { configResultList: answers });
  }
}

export function NewsSignUpPage(props: NewsSignUpPageProps) {
  return <NewsSignUpBasePage createState={() => new NewsSignUpParentState(props)} />;
}
