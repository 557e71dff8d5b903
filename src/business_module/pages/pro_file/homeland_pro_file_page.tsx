/*
 * Sets up the shared record editor for the home-school pages by handing it the requests, the
 * title, the preview and the text fields. The editor calls these with its own model, state and
 * edit, so nothing is kept here.
 */
import { HomelandPage } from './template_for_edit/homeland_preview_page';
import { RecordPagesEditor, SwitchRow, TextField, type RecordForm } from './record_pages_editor';
import { RecordPagesState, TEACHER_LIMIT } from './record_pages_state';

export interface HomelandProFilePageProps {
  babyId: number | null;
  proFileId: number | null;
  /**
   * Used only in the title; the position comes from the editor's state.
   */
  pageTotal: number;
}

/**
 * Spreading `form` ties each control to the page being edited. The parent's words are plain text
 * here: only their switch can be changed.
 */
function texts(form: RecordForm) {
  const { page } = form;
  return (
    <>
      <div className="record-editor-divider" />
      <div className="record-editor-caption">老师寄语</div>
      {/* Typing goes on past the limit; the save refuses it. */}
      <TextField
        {...form}
        field="classCircleDesc"
        placeholder="请输入老师寄语"
        rows={5}
        limit={null}
        counterLimit={TEACHER_LIMIT}
      />
      {RecordPagesState.shows(page, 'analysisEvaluation') && (
        <>
          <div className="record-editor-divider" />
          <SwitchRow {...form} label="家长寄语" field="isShowAnalysisEvaluation" />
          <div className="record-editor-parent-words" data-testid="record-parent-words">
            {page.analysisEvaluation}
          </div>
        </>
      )}
    </>
  );
}

/** "家园沟通 (n/total)": the archive's home-school pages; closes with true after a confirmed save. */
export function HomelandProFilePage({ babyId, proFileId, pageTotal }: HomelandProFilePageProps) {
  // `currentIndex` counts from 0, so the first of three pages reads (1/3). A null id is loaded as
  // 0 but saved as null.
  return (
    <RecordPagesEditor
      kind="homeland"
      babyId={babyId}
      proFileId={proFileId}
      title={(state) => `家园沟通 (${state.currentIndex + 1}/${pageTotal})`}
      load={(model) => model.queryProFileBabyHomelandMessage(proFileId ?? 0, babyId ?? 0)}
      save={(model, edit) => model.updateProFileBabyHomelandMessage({ proFileId, babyId }, edit)}
      preview={(map) => <HomelandPage map={map} />}
      texts={texts}
    />
  );
}
