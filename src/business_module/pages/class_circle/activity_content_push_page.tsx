/*
 * Loads, shows and submits the form for a new or existing activity post. The loader settles the
 * viewer's role, reads the post if there is an id, then the classes and labels, and has the model
 * build the rows into a ref. The builder draws those rows with the submit button, or an empty view
 * when no rows were built. Submission reads the same refs, so it works with the user and role the
 * form was built for, and a successful one closes the page with true.
 */
import { useRef, useState } from 'react';
import { GroupedTable } from '../../../cupertino_controllers/grouped_table';
import { useRoute } from '../../../base/router/navigator';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import { FormTableUtils, useFormRedraw, type FormItem } from '../../../base/utils/form_table_utils';
import { Log } from '../../../base/utils/log';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { StateView } from '../../../base/widgets/state_view';
import { ActivityMessage } from '../../model/activity_message_model';
import { ClassCircleActivityContent } from '../../model/class_circle_model';
import type { UserInfoEntity } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import { viewerRole } from './class_circle_utils';
import './activity_content_push_page.css';
import { formRowViews } from '../../widgets/forms/form_row_views';

/**
 * isParent is the mode the opener asked for, and the signed-in user can override it. Without an id
 * the page starts a new post.
 */
export interface ActivityContentPushPageProps {
  isParent: number;
  babyId: number;
  id?: number;
}

/** "宝宝照片": the older post page, the engine's items in one section and "发布". */
export function ActivityContentPushPage({ isParent, babyId, id }: ActivityContentPushPageProps) {
  const { pop } = useRoute();
  const activityMessage = useModel(() => new ActivityMessage());
  const userModel = useModel(() => new UserModel());
  // Refs do not cause a render when written, and row values change outside React state, so both
  // the loader and the rows call this to update the view.
  const redraw = useFormRedraw();
  // True while a submission runs: it swaps the button for a spinner and makes submitForm return
  // early.
  const [busy, setBusy] = useState(false);
  // Written by the loader, read by the builder and the submission.
  const formItems = useRef<FormItem[][] | null>(null);
  const userInfo = useRef<UserInfoEntity | null>(null);
  // Holds the opener's value until loadApi replaces it with the role worked out from the signed-in
  // user.
  const role = useRef(isParent);

  const loadApi = async (): Promise<ClassCircleActivityContent> => {
    userInfo.current = await userModel.getUserInfo();
    let post = new ClassCircleActivityContent();
    // Drops the rows of an earlier load, so a reload that returns early shows the empty view and
    // not the old form.
    formItems.current = null;
    try {
      const user = (userInfo.current = await userModel.getUserInfo());
      // A signed-in parent gets the parent's form, whoever opened the page.
      role.current = viewerRole(isParent, user);
      // Compared with undefined and not tested for truth, so an id of 0 would still be read.
      if (id !== undefined) {
        const reply = await activityMessage.getClassCircleActivityDetail(id, 0);
        // Null records are skipped and the last usable one wins. With none, the blank post created
        // above stays in place and the form opens as for a new one.
        for (const r of reply.records ?? []) {
          if (r !== null) post = ClassCircleActivityContent.fromJson(r);
        }
        // Another's post: nothing a parent may edit here, and nothing to read again.
        if (role.current === 1 && post.pushPersonId !== user.id) return post;
      }
      const classes = await activityMessage.queryClassAgeList();
      const babyClasses = await activityMessage.queryBabyClassList(babyId);
      loadInputItems(post, classes, babyClasses, await labelsAhead(post, user));
    } catch (e) {
      Log.debug('form-table post', e);
      // The toast carries the reason, while the rethrow below lets LoadWidget show its error view.
      activityMessage.toastError(e);
      // "出错啦~" with "重试", not an empty form page.
      throw e;
    }
    return post;
  };

  /**
   * A new or unlabelled post's labels, read with the form: with none to choose, none can be asked
   * for. Unread (a stored label, a failed read), the picker asks for them itself.
   */
  const labelsAhead = async (post: ClassCircleActivityContent, user: UserInfoEntity) => {
    // An empty array and undefined mean different things to the form: [] says the kindergarten has
    // no labels, so the row is left out, while undefined says they were not read and keeps the
    // row.
    if (post.activityLableCode) return undefined;
    try {
      // None comes as null.
      return (await activityMessage.queryActivityLableMessage(user.orgId, role.current)) ?? [];
    } catch (e) {
      // Swallowed on purpose, unlike the reads in loadApi: a failed label read does not cost the
      // user the whole form.
      Log.debug('labels not read', e);
      return undefined;
    }
  };

  // The parameter types are taken by position from getBusinessTripItems, so reordering its
  // parameters means changing the indexes 1, 2 and 6 here as well.
  const loadInputItems = (
    post: ClassCircleActivityContent,
    classes: Parameters<ActivityMessage['getBusinessTripItems']>[1],
    babyClasses: Parameters<ActivityMessage['getBusinessTripItems']>[2],
    labels: Parameters<ActivityMessage['getBusinessTripItems']>[6],
  ) => {
    formItems.current = activityMessage.getBusinessTripItems(
      role.current,
      classes,
      babyClasses,
      redraw,
      post,
      userInfo.current,
      labels,
    );
    // The rows went into a ref, which React does not watch, so the render has to be asked for.
    redraw();
  };

  // Hands the built rows to the model, which returns a result whose first element is a
  // FormErrorCode. Any code but success leaves the page open with the button back; a thrown error
  // does the same and adds a toast.
  const submitForm = async (post: ClassCircleActivityContent) => {
    const sections = formItems.current;
    if (!sections || busy) return;
    setBusy(true);
    try {
      const result = await activityMessage.submitClassActivityMessage(
        sections,
        post,
        userInfo.current,
        role.current,
        babyId,
      );
      setBusy(false);
      if (result[0] === FormErrorCode.success) {
        // Set again at once on success, so the button does not become usable while the page is
        // closing.
        setBusy(true);
        activityMessage.toastSuccess('发布成功');
        // The opener's promise resolves with true, which tells it that a post was sent.
        pop(true);
      }
    } catch (e) {
      Log.debug('form-table post not sent', e);
      setBusy(false);
      activityMessage.toastError(e);
    }
  };

  const build = (post: ClassCircleActivityContent) => {
    const sections = formItems.current;
    // Covers both a load that returned early, as for another person's post, and an empty list of
    // sections.
    if (!sections?.[0]) return <StateView text="这里什么都没有~" />;
    return (
      <div className="activity-push-body">
        <div className="activity-push-table">
          <GroupedTable
            sections={[
              FormTableUtils.shared.buildSection(
                sections[0],
                <div className="activity-push-band" />,
                formRowViews,
              ),
            ]}
          />
        </div>
        <div className="activity-push-bar">
          {busy ? (
            <Spinner />
          ) : (
            WidgetFactory.buildRaisedButton(() => void submitForm(post), '发布', {
              hasShadow: true,
            })
          )}
        </div>
      </div>
    );
  };

  // The app bar stands outside LoadWidget, so the title stays in place while the form loads and
  // when the load fails.
  return (
    <div className="activity-push-page" data-testid="activity-push-page">
      {WidgetFactory.buildAppBar({
        title: '宝宝照片',
        backgroundColor: '#42d17b',
        centerTitle: true,
      })}
      <div className="activity-push-frame">
        <LoadWidget loader={loadApi} builder={build} />
      </div>
    </div>
  );
}
