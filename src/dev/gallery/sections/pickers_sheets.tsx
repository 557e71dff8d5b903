/*
 * Draws a page of buttons, each opening an alert or picker with fixed data, and prints what the
 * callbacks report in a list below them. usePickerLog keeps that list for the component that calls
 * it and turns Escape into a back dispatch for as long as the component is mounted. The two number
 * arrays go to the multiple-choice sheets as the same objects on each render and are read again
 * when the page draws. A change made inside them therefore becomes visible only through a redraw,
 * which the confirm callbacks ask for.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { PopModelUtils, type CascadeEntry } from '../../../base/utils/pop_model_utils';
import { ZpPickerTool } from '../../../base/utils/zp_picker_tool';

export const title = 'Pickers: alerts, lists, multiple choice, cascade and arrays';

/** The calls a picker made, newest last, and the Escape key standing in for the back key. */
export function usePickerLog() {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    // Each mounted user of this hook adds a listener of its own, so two at once would dispatch
    // back twice for one Escape.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') BackDispatcher.dispatch();
    };
    window.addEventListener('keydown', onKey);
    // Removing needs the same function object that was added. Without this, Escape would still
    // dispatch after the section is left, once more for each visit.
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  // The updater form appends to the latest list, so two calls in one event both land, even when
  // made through a log kept from an earlier render.
  const log = (line: string) => setLines((l) => [...l, line]);
  // Lines are only appended, so the index is a stable key.
  const view = (
    <ol data-testid="log">
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
  return [log, view] as const;
}

export function Buttons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>{children}</div>;
}

const fruits = ['苹果', '香蕉', '橙子', '葡萄'];
/**
 * 全选 is an ordinary entry of this array at index 0, which puts 小一班 at 1.
 */
const classes = ['全选', '小一班', '小二班', '中一班'];
/**
 * Each object maps a name to its children, and the last level is plain strings. By position, 江苏,
 * 苏州, 姑苏区 is 0, 1, 0.
 */
const regions: CascadeEntry[] = [
  { 江苏: [{ 南京: ['玄武区', '鼓楼区'] }, { 苏州: ['姑苏区'] }] },
  { 浙江: [{ 杭州: ['西湖区', '上城区'] }] },
];

export default function PickerSheetsSection() {
  const [log, logView] = usePickerLog();
  // The caller's own lists: the sheets write them back only on "确定".
  const [chosen] = useState<number[]>([1]);
  // No setter is taken: useState only keeps one array object alive across renders, so whoever
  // holds it writes to the array shown below.
  const [chosenClasses] = useState<number[]>([]);
  // Changing an array in place does not make React draw again, so raising this unused counter
  // does.
  const [, redraw] = useState(0);
  const show = (list: number[]) => `[${list.join(',')}]`;

  return (
    <div>
      <Buttons>
        <button
          onClick={() =>
            PopModelUtils.showAlert('提示', '确定删除吗？', [
              { text: '取消', onPress: (close) => close() },
              {
                text: '确定',
                bold: true,
                // The handler is handed close and has to call it itself; the line is logged first.
                onPress: (close) => {
                  log('alert: 确定');
                  close();
                },
              },
            ])
          }
        >
          alert
        </button>
        <button
          onClick={() =>
            PopModelUtils.showAlert(
              '提示',
              '不可点外面关闭',
              [{ text: '知道了', onPress: (close) => close() }],
              {
                barrierDismissible: false,
              },
            )
          }
        >
          alert (no barrier)
        </button>
        <button onClick={() => PopModelUtils.showPlainTextAlert('保存成功')}>plain alert</button>
        <button
          onClick={() =>
            PopModelUtils.showPicker(fruits, (i) => log(`picker: confirm ${i}`), -1, {
              // Logged apart from the confirm line, so the order of the two is visible. The -1
              // before it is no index of fruits.
              dataChanged: (i) => log(`picker: changed ${i}`),
            })
          }
        >
          list
        </button>
        <button
          onClick={() =>
            PopModelUtils.showPicker(fruits, (i) => log(`picker: confirm ${i}`), 2, {
              // Index 2 is 橙子 and also the starting choice passed above, so the check is false for
              // it and true for 0, 1 and 3.
              shouldConfirm: (i) => i !== 2,
            })
          }
        >
          list (refuses 橙子)
        </button>
        <button
          onClick={() =>
            PopModelUtils.showMultiSelectionPicker(
              fruits,
              (c) => {
                log(`multi: confirm ${show(c)}`);
                redraw((n) => n + 1);
              },
              chosen,
              { dataChanged: (c) => log(`multi: changed ${show(c)}`) },
            )
          }
        >
          multiple choice
        </button>
        <button
          onClick={() =>
            PopModelUtils.showMultiSelectionPicker2(
              classes,
              (c) => {
                log(`all: confirm ${show(c)}`);
                redraw((n) => n + 1);
              },
              chosenClasses,
              (c) => log(`all: changed ${show(c)}`),
            )
          }
        >
          choice with 全选
        </button>
        <button
          onClick={() =>
            PopModelUtils.showCascadeSelectionPicker(regions, (ix) => log(`cascade: ${show(ix)}`))
          }
        >
          cascade
        </button>
        <button
          onClick={() =>
            ZpPickerTool.showArrayPicker(
              (ix, values) => log(`array: ${show(ix)} ${values.join('-')}`),
              [
                ['08', '09', '10'],
                ['00', '30'],
              ],
              [1, 1],
            )
          }
        >
          array
        </button>
      </Buttons>
      <p data-testid="caller-lists">
        multi {show(chosen)} all {show(chosenClasses)}
      </p>
      {logView}
    </div>
  );
}
