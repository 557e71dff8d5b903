/*
 * Configures the shared `RecordPagesEditor` for observation pages by handing it the load, save and
 * preview callbacks and the `texts` renderer. The editor gives `texts` a form for a page, and
 * `RecordPagesState.shows` decides from that page whether the analysis and cause blocks appear.
 * The component keeps no state of its own.
 */
import { NewObservedPage } from './template_for_edit/observed_preview_page';
import { RecordPagesEditor, SwitchRow, TextField, type RecordForm } from './record_pages_editor';
import { RecordPagesState, RECORD_LIMIT } from './record_pages_state';

/**
 * A null id is loaded as 0 but reaches the save as null, and a null name leaves the title as plain
 * "成长记录".
 */
export interface ObservedProFilePageProps {
  babyId: number | null;
  proFileId: number | null;
  babyName: string | null;
}

/**
 * The observation text is always present, while the other two blocks come with a switch row above
 * their field. The whole form is spread into each field and switch, so they share one page and
 * differ by `field`.
 */
function texts(form: RecordForm) {
  const { page } = form;
  return (
    <>
      <div className="record-editor-divider" />
      <div className="record-editor-caption">观察记录</div>
      <TextField
        {...form}
        field="classCircleDesc"
        placeholder="请输入观察记录"
        rows={10}
        limit={RECORD_LIMIT}
        counterLimit={RECORD_LIMIT}
      />
      {RecordPagesState.shows(page, 'analysisEvaluation') && (
        <>
          <div className="record-editor-divider" />
          <SwitchRow {...form} label="分析与评价" field="isShowAnalysisEvaluation" />
          <TextField
            {...form}
            field="analysisEvaluation"
            placeholder="请输入分析与评价"
            rows={10}
            limit={RECORD_LIMIT}
            counterLimit={RECORD_LIMIT}
          />
        </>
      )}
      {RecordPagesState.shows(page, 'causeAction') && (
        <>
          <div className="record-editor-divider" />
          <SwitchRow {...form} label="原因与措施" field="isShowCauseAction" />
          {/* The cause takes any length; only its counter warns. */}
          <TextField
            {...form}
            field="causeAction"
            placeholder="请输入原因与措施"
            rows={10}
            limit={null}
            counterLimit={RECORD_LIMIT}
          />
        </>
      )}
    </>
  );
}

/** "<child>成长记录": the archive's observation pages; closes with true after a confirmed save. */
export function ObservedProFilePage({ babyId, proFileId, babyName }: ObservedProFilePageProps) {
  return (
    <RecordPagesEditor
      kind="observed"
      babyId={babyId}
      proFileId={proFileId}
      title={() => `${babyName ?? ''}成长记录`}
      load={(model) => model.queryProFileBabyObservedMessage(proFileId ?? 0, babyId ?? 0)}
      save={(model, edit) => model.updateProFileBabyObservedMessage({ proFileId, babyId }, edit)}
      preview={(map) => <NewObservedPage map={map} />}
      texts={texts}
    />
  );
}
