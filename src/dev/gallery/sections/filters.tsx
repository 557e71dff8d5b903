/*
 * Exercises the search bar, the tag grid and the filter drawer together, printing what each
 * reports as JSON for tests to read. A single query object holds the chosen indexes; the drawer
 * and the form inside it work on that same object. The drawer's loader fetches the choices from
 * the dictionary, and its builder turns them into the form. Back presses of the browser go to
 * BackDispatcher while the section is open.
 */
import { useCallback, useState } from 'react';
import { SearchButtonGroup } from '../../../base/widgets/searchbuttongroup/search_button_group';
import { CommonModel } from '../../../business_module/model/common_model';
import type { DictionaryInfo } from '../../../business_module/model/entity';
import { QueryBase } from '../../../business_module/model/query_base';
import { useModel } from '../../../business_module/model/use_model';
import {
  FilterDrawerWidget,
  FilterSection,
  FilterSectionFoldAtBottom,
  SearchAndFilterWidget,
} from '../../../business_module/widgets/filter_widgets';
import { useBrowserBackPresses } from './back_press';
import { SignedInOnly } from '../signed_in';

export const title = 'Filter grid, drawer and sections';

// The chips' colours, as the statement library's records give them.
const START = '255,57,172,220';
const END = '255,86,224,233';

/** A filter query of this page: the feed types and the ways of taking a medicine chosen. */
class DemoQuery extends QueryBase {
  /**
   * Holds indexes into the list of choices, not dictionary codes. Index 0 is the initial choice
   * here, while ways starts with none.
   */
  feedTypes: number[] = [0];
  ways: number[] = [];
  keyword = '';

  /**
   * Empties the arrays in place, because the button groups are handed these very arrays: [3]
   * becomes [0] in the same object. Assigning new arrays would leave an earlier holder with the
   * old selection.
   */
  clean(): void {
    this.feedTypes.splice(0, this.feedTypes.length, 0);
    this.ways.length = 0;
    this.keyword = '';
  }
}

interface Choices {
  feedTypes: DictionaryInfo[];
  ways: DictionaryInfo[];
}

/**
 * A missing name becomes an empty title rather than being dropped, so title positions still match
 * the indexes in the query.
 */
function names(list: DictionaryInfo[]): string[] {
  return list.map((d) => d.dicName ?? '');
}

function Form({ query, choices }: { query: DemoQuery; choices: Choices }) {
  // The fold limit for the second group: 1 while folded, 0 once expanded, the value the first
  // group has throughout.
  const [rows, setRows] = useState(1);
  const [folds, setFolds] = useState<boolean[]>([]);
  const ways = names(choices.ways);
  return (
    <div style={{ padding: '0 15px 15px' }}>
      <FilterSection title="动态类型">
        <SearchButtonGroup
          titles={names(choices.feedTypes)}
          startColors={choices.feedTypes.map(() => START)}
          endColors={choices.feedTypes.map(() => END)}
          selectedIndexes={query.feedTypes}
          isMultiple={false}
          maxLineForFold={0}
        />
      </FilterSection>
      <FilterSectionFoldAtBottom
        header={<div style={{ fontSize: 14, marginBottom: 10 }}>用药方式</div>}
        onToggle={(expanded) => {
          // Appends each report instead of keeping the latest, so a repeated or missing toggle is
          // visible.
          setFolds((list) => [...list, expanded]);
          setRows(expanded ? 0 : 1);
        }}
      >
        <SearchButtonGroup
          titles={ways}
          startColors={ways.map(() => START)}
          endColors={ways.map(() => END)}
          selectedIndexes={query.ways}
          isMultiple
          maxLineForFold={rows}
        />
      </FilterSectionFoldAtBottom>
      <p data-testid="fold-reports" style={{ fontSize: 12 }}>
        fold reports: {JSON.stringify(folds)}
      </p>
    </div>
  );
}

function Filters() {
  const model = useModel(() => new CommonModel());
  // Created once and then changed in place, which React does not notice. The printed query is
  // therefore as fresh as the last render of this component, for instance after a confirm or after
  // the drawer closes.
  const [query] = useState(() => new DemoQuery());
  const [open, setOpen] = useState(false);
  // Each entry is a JSON string made at the moment of confirming, so later changes to the query
  // cannot alter it. The keyword is not part of it.
  const [reports, setReports] = useState<string[]>([]);
  const [searches, setSearches] = useState<string[]>([]);
  // Receives a copy of each selection, which keeps earlier entries intact if the group goes on
  // using its list.
  const [grid, setGrid] = useState<number[][]>([]);
  // Keeps one identity across renders, unlike loader below, which is a new function each time.
  const close = useCallback(() => setOpen(false), []);

  // The second dictionary is requested only after the first has arrived, and a failure of either
  // rejects the whole load.
  const loader = async (): Promise<Choices> => ({
    feedTypes: await model.getDictionaryInfo('1081'),
    ways: await model.getDictionaryInfo('YWYF'),
  });

  return (
    <div style={{ minHeight: '100vh', background: '#f7f7f7' }}>
      <SearchAndFilterWidget
        onSearch={(text) => setSearches((list) => [...list, text])}
        onFilter={() => setOpen(true)}
      />
      <div style={{ padding: 12, fontSize: 12 }}>
        <p data-testid="searches">searches: {JSON.stringify(searches)}</p>
        <p data-testid="reports">reports: {JSON.stringify(reports)}</p>
        <p data-testid="query">
          query: {JSON.stringify({ feedTypes: query.feedTypes, ways: query.ways })}
        </p>
        <h4>四列两行（10 个标签，多选）</h4>
        <SearchButtonGroup
          titles={Array.from({ length: 10 }, (_, i) => `标签${i + 1}`)}
          startColors={Array.from({ length: 10 }, () => '255,247,178,89')}
          endColors={Array.from({ length: 10 }, () => '255,245,205,85')}
          selectedIndexes={[]}
          isMultiple
          maxLineForFold={2}
          crossAxisCount={4}
          onSelected={(list) => setGrid((all) => [...all, [...list]])}
        />
        <p data-testid="grid-reports">grid reports: {JSON.stringify(grid)}</p>
      </div>
      <FilterDrawerWidget
        query={query}
        visible={open}
        onClose={close}
        loader={loader}
        builder={(choices) => <Form query={query} choices={choices} />}
        onConfirm={(q) =>
          setReports((list) => [...list, JSON.stringify({ feedTypes: q.feedTypes, ways: q.ways })])
        }
      />
    </div>
  );
}

export default function FiltersSection() {
  // Called outside SignedInOnly, so back presses are caught before the filters themselves are
  // shown.
  useBrowserBackPresses();
  return <SignedInOnly>{() => <Filters />}</SignedInOnly>;
}
