/*
 * Opens the multiple-choice tree picker on a small fixed organisation and shows the outcome twice:
 * as log lines and as the list of chosen ids. The id array is shared with the picker, and the
 * confirm callback redraws the page so that its present content is read.
 */
import { useState } from 'react';
import { PopModelUtils, type TreeNode } from '../../../base/utils/pop_model_utils';
import { Buttons, usePickerLog } from './pickers_sheets';

export const title = 'Pickers: organisation tree';

const tree: TreeNode[] = [
  {
    name: '青栎教育集团',
    value: 1,
    orgType: '1',
    children: [
      { name: '东城园', value: 11, orgType: '3' },
      {
        name: '西城园',
        value: 12,
        orgType: '3',
        children: [
          { name: '西城园小班', value: 121, orgType: '5' },
          { name: '西城园中班', value: 122, orgType: '5' },
        ],
      },
    ],
  },
  { name: '南湖幼儿园', value: 2, orgType: '3' },
];

export default function PickerTreeSection() {
  const [log, logView] = usePickerLog();
  // One array object for the section's whole life. Two ids in it make the text below read 共选择2个;
  // one or none gives 请选择园所.
  const [chosenIds] = useState<number[]>([]);
  const [, redraw] = useState(0);
  return (
    <div>
      <Buttons>
        <button
          onClick={() =>
            PopModelUtils.showRadioGroupMultipleChoicePicker(
              tree,
              (current) => {
                // The callback's argument is either a single node or an array; an array has no
                // name, so it is logged as none.
                log(`tree: confirm ${Array.isArray(current) ? 'none' : current.name}`);
                redraw((n) => n + 1);
              },
              chosenIds,
              (current) => !Array.isArray(current) || chosenIds.length > 0,
            )
          }
        >
          tree
        </button>
      </Buttons>
      <p data-testid="caller-lists">
        {chosenIds.length >= 2 ? `共选择${chosenIds.length}个` : '请选择园所'} [
        {chosenIds.join(',')}]
      </p>
      {logView}
    </div>
  );
}
