import { LeftOutline, LoopOutline, RightOutline, UndoOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { usePageStack } from '../../base/router/navigator';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { DeviceUtils } from '../../base/utils/device_utils';
import { argb, insetsCss, type Insets } from '../../base/widgets/paint';
import { config } from '../../config';
import { ActivityMessage } from '../model/activity_message_model';
import type { UserInfoEntity } from '../model/entity';
import { useModel } from '../model/use_model';
import { EducationStatementLibrary } from '../routers/shared_page_table';
import './ai_content.css';

export interface AiContentProps {
  /** Sent with every request; most pages have none. */
  title?: string;
  /** 1 leaves out the bar that follows a polish. */
  mode?: number;
  /** The writing model: "classCircle", "observed", "observedAnalysis", "loveWord", … */
  modelType: string;
  hintText?: string;
  initialText?: string;
  margin?: Insets;
  /** What the counter measures against; typing goes on past it. */
  maxLength: number;
  /** A new key starts the box again from `initialText`. */
  contentKey?: string;
  /** 1 leaves out "一键润色" and "语句库". */
  toolbarType?: number;
  userInfo?: UserInfoEntity | null;
  /** The whole text after every change. */
  onChanged?: (text: string) => void;
}

const RED = argb(0xffff5252);
const DARK = argb(0xff5e5e5e);
const GREY = argb(0xffa0a4a2);
const BLACK = argb(0xff010101);
const ORANGE = argb(0xfffbb04f);

function Counter({ length, max, fontSize }: { length: number; max: number; fontSize: number }) {
  return (
    <span className="app-ai-content-counter" style={{ fontSize, color: length > max ? RED : DARK }}>
      {length}/{max}
    </span>
  );
}

/**
 * The text box that polishes its text through the server's writing service or takes a phrase
 * from the statement library. While a request runs the text cannot change, so the reply never
 * replaces something written meanwhile; a reply for a content the box no longer shows is dropped.
 */
export function AiContent({
  title = '',
  mode = 2,
  modelType,
  hintText,
  initialText = '',
  margin,
  maxLength,
  contentKey = '',
  toolbarType,
  userInfo,
  onChanged,
}: AiContentProps) {
  const model = useModel(() => new ActivityMessage());
  const stack = usePageStack();
  const [text, setText] = useState(initialText);
  const [versions, setVersions] = useState<string[]>([]);
  const [index, setIndex] = useState(0);
  const [prePolish, setPrePolish] = useState('');
  const [busy, setBusy] = useState(false);
  const [lastKey, setLastKey] = useState('');
  // Two quick taps land before the busy state is drawn.
  const running = useRef(false);
  // Each content the box starts again from is a session of its own; a reply asked for in an
  // earlier session is dropped when it lands.
  const [session, setSession] = useState(0);
  const shownSession = useRef(0);

  if (contentKey !== '' && contentKey !== lastKey) {
    setLastKey(contentKey);
    setText(initialText);
    // The versions and the text before them belong to the content that was shown.
    setVersions([]);
    setIndex(0);
    setPrePolish('');
    // A request still running is the old content's: the new one is free to ask its own.
    setBusy(false);
    setSession((n) => n + 1);
  }
  useLayoutEffect(() => {
    if (shownSession.current === session) return;
    shownSession.current = session;
    running.current = false;
  }, [session]);

  const replace = (next: string) => {
    setText(next);
    onChanged?.(next);
  };

  const canAsk = () => !running.current && (title !== '' || text !== '');

  const ask = async (source: string, took: (result: string) => void) => {
    const askedFor = shownSession.current;
    const stillShown = () => shownSession.current === askedFor;
    running.current = true;
    setBusy(true);
    try {
      const result = await model.queryAiContentMessage(modelType, title, source);
      if (result && stillShown()) took(result);
    } catch {
      // The model has shown the failure; the text stays as it was.
    } finally {
      if (stillShown()) {
        running.current = false;
        setBusy(false);
      }
    }
  };

  const polish = () => {
    if (!canAsk()) return;
    DeviceUtils.hideKeyboard();
    const source = text;
    setVersions([]);
    setIndex(0);
    setPrePolish(source);
    void ask(source, (result) => {
      setVersions([result]);
      setIndex(0);
      replace(result);
    });
  };

  const regenerate = () => {
    if (!canAsk()) return;
    void ask(prePolish, (result) => {
      const next = [...versions, result];
      setVersions(next);
      setIndex(next.length - 1);
      replace(result);
    });
  };

  const restore = () => {
    if (running.current) return;
    setVersions([]);
    setIndex(0);
    replace(prePolish);
  };

  const switchTo = (at: number) => {
    if (running.current || at < 0 || at >= versions.length || at === index) return;
    setIndex(at);
    replace(versions[at]!);
  };

  const openLibrary = async () => {
    if (running.current || !stack) return;
    DeviceUtils.hideKeyboard();
    const openedFor = shownSession.current;
    const phrase = await stack.push({
      build: () => <EducationStatementLibrary />,
      transition: 'standard',
    });
    if (openedFor !== shownSession.current) return;
    if (typeof phrase === 'string' && phrase !== '' && !running.current) replace(phrase);
  };

  const hidePolish =
    config.aiPolishHiddenPhone !== '' && userInfo?.userPhone === config.aiPolishHiddenPhone;
  const polishOn = title !== '' || text !== '';
  const showBar = mode !== 1 && userInfo?.userType !== '2';
  const fieldStyle: CSSProperties = { lineHeight: versions.length > 0 ? 1.6 : 1.5 };

  return (
    <div className="app-ai-content" style={{ margin: insetsCss(margin) }}>
      {toolbarType !== 1 && (
        <div className="app-ai-content-toolbar">
          {!hidePolish && (
            <button
              type="button"
              className={
                polishOn
                  ? 'app-ai-content-polish app-hit'
                  : 'app-ai-content-polish app-ai-content-off app-hit'
              }
              onClick={polish}
            >
              一键润色
            </button>
          )}
          <button
            type="button"
            className="app-ai-content-library app-hit"
            onClick={() => void openLibrary()}
          >
            语句库
          </button>
        </div>
      )}
      <div className="app-ai-content-field">
        <textarea
          rows={8}
          value={text}
          placeholder={hintText}
          readOnly={busy}
          aria-busy={busy}
          style={fieldStyle}
          onChange={(e) => replace(e.target.value)}
        />
      </div>
      {versions.length === 0 ? (
        <div className="app-ai-content-foot app-ai-content-counter-strip">
          <Counter length={text.length} max={maxLength} fontSize={15} />
        </div>
      ) : (
        showBar && (
          <div className="app-ai-content-foot app-ai-content-bar">
            {versions.length >= 2 && (
              <span className="app-ai-content-switch">
                <LeftOutline
                  role="button"
                  tabIndex={0}
                  aria-label="上一版"
                  fontSize={14}
                  color={index === 0 ? GREY : BLACK}
                  onClick={() => switchTo(index - 1)}
                />
                <span>
                  {index + 1} / {versions.length}
                </span>
                <RightOutline
                  role="button"
                  tabIndex={0}
                  aria-label="下一版"
                  fontSize={14}
                  color={index === versions.length - 1 ? GREY : BLACK}
                  onClick={() => switchTo(index + 1)}
                />
              </span>
            )}
            <span className="app-ai-content-action" role="button" tabIndex={0} onClick={restore}>
              <UndoOutline fontSize={18} color={ORANGE} />
              还原文案
            </span>
            <span className="app-ai-content-action" role="button" tabIndex={0} onClick={regenerate}>
              <LoopOutline fontSize={20} color={ORANGE} />
              重新生成
            </span>
            <span className="app-ai-content-bar-end">
              <Counter length={text.length} max={maxLength} fontSize={14} />
            </span>
          </div>
        )
      )}
      {busy && (
        <img
          className="app-ai-content-thinking"
          src={AssetsUtils.image('thinking.gif')}
          alt="思考中"
          style={{ width: DeviceUtils.width / 2.5 }}
        />
      )}
    </div>
  );
}
